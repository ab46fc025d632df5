/** Opens the fake-location debug page; registered only in a build with the debug switch on. */
export abstract class FakeLocationPageOpener {
  abstract open(): void;
}
