/** What a screen should show for the envelope it receives. */
export enum Status {
  LOADING = 'LOADING',
  HAS_DATA = 'HAS_DATA',
  ERROR = 'ERROR',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

export interface ApiResponseFields<T> {
  status: Status;
  data?: T;
  message?: string;
  showPaginationLoader?: boolean;
  hasNextPage?: boolean;
}

/**
 * The envelope a state holder publishes to its screen. A new one is built for
 * every change; for lists `data` is the holder's accumulated list itself.
 */
export class ApiResponse<T> {
  readonly status: Status;
  readonly data?: T;
  readonly message?: string;
  readonly showPaginationLoader: boolean;
  readonly hasNextPage: boolean;

  constructor(fields: ApiResponseFields<T>) {
    this.status = fields.status;
    this.data = fields.data;
    this.message = fields.message;
    this.showPaginationLoader = fields.showPaginationLoader ?? false;
    this.hasNextPage = fields.hasNextPage ?? false;
  }

  static loading<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>({ status: Status.LOADING, message });
  }

  static hasData<T>(data: T, extra: Pick<ApiResponseFields<T>, 'showPaginationLoader' | 'hasNextPage'> = {}): ApiResponse<T> {
    return new ApiResponse<T>({ status: Status.HAS_DATA, data, ...extra });
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>({ status: Status.ERROR, message });
  }

  toString(): string {
    return `Status : ${statusText(this.status)}  Message : ${this.message ?? 'null'}  Data : ${String(this.data ?? 'null')}`;
  }
}
