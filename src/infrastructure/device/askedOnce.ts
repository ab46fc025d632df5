/**
 * The answer of a platform facility, asked once per facility instance (a test swaps the facility);
 * a failed question is asked again next time.
 */
export function askedOnce<S extends object, A>(service: () => S, ask: (service: S) => Promise<A>): () => Promise<A> {
  const answers = new WeakMap<S, Promise<A>>();
  return () => {
    const current = service();
    let answer = answers.get(current);
    if (!answer) {
      answer = ask(current);
      answers.set(current, answer);
      answer.catch(() => answers.delete(current));
    }
    return answer;
  };
}
