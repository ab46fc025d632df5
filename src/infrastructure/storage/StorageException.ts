/** The error of the storage layer: a missing or duplicate folder, or a failed write precondition. */
export class StorageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageException';
  }
}

/** The database exists but cannot be read with what this install holds (no key, or another one). */
export class UnreadableDatabaseException extends StorageException {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableDatabaseException';
  }
}

/** The device refuses the app a database (storage blocked, private window): this run keeps its data in memory. */
export class StorageUnavailableException extends StorageException {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUnavailableException';
  }
}
