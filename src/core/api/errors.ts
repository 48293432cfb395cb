/** The error every server call raises towards the screens; its text is the readable message. */
export class ApiCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiCallError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Base of the status errors: reads as its prefix followed by its message. */
export class AppError extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.name = 'AppError';
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A success status other than 200. */
export class CommunicationError extends AppError {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
    this.name = 'CommunicationError';
  }
}

export const NO_INTERNET = 'No Internet connection';
export const SERVER_NOT_RESPONDING = 'Something went wrong, Server not Responding';
/** Capital "W": the texts of the client and of the repositories differ on purpose. */
export const CLIENT_FAILURE_PREFIX = 'Something Went wrong with ';
export const REPOSITORY_FAILURE_PREFIX = 'Something went wrong, ';
export const DOWNLOAD_FAILED = 'Failed to download file';

/**
 * A fault in our own code (a wrong type, a missing member) rather than a failure of the outside
 * world. Such errors are passed on unchanged instead of being dressed as a server failure.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
}

/** The text an error shows when a caller puts it behind a prefix. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

/**
 * A failure wrapper for a repository: a server or transport failure becomes an `ApiCallError`
 * reading `prefix` and its text; a programming error goes on as it is.
 */
export function failureWith(prefix: string): (e: unknown) => unknown {
  return (e) => (isProgrammingError(e) ? e : new ApiCallError(prefix + errorText(e)));
}

/** What every repository does with a caught failure: "Something went wrong, " and its text. */
export const repositoryFailure = failureWith(REPOSITORY_FAILURE_PREFIX);
