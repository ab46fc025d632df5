export function MainApp() {
  return (
    <main className="app" data-testid="app">
      <h1>Trevana</h1>
    </main>
  );
}
