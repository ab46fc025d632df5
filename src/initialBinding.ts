/**
 * Registers, once per run, every API client, repository and app-wide store, in three phases and in
 * a fixed order: each registration looks up only what was registered before it.
 */
export class InitialBinding {
  dependencies(): void {
    this.apiDependencies();
    this.repositoryDependencies();
    this.storeDependencies();
  }

  private apiDependencies(): void {}

  private repositoryDependencies(): void {}

  private storeDependencies(): void {}
}
