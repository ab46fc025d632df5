// The whole Portuguese table. The build puts in its place only the texts that the entry chunk's own
// code names, with `complete` false: the whole table is then fetched after the first render.
import texts from './strings/pt.json?raw';

export default texts;
export const complete: boolean = true;
