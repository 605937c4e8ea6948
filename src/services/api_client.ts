/** What a backend call answers when its status is from 200 to 299. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export type QueryParameters = Record<string, string | number | boolean>;

/**
 * The backend as services see it: paths are relative to the API address, and every
 * failure of the HTTP client arrives as an `AppError`.
 */
export interface ApiClient {
  get(path: string, query?: QueryParameters): Promise<ApiResponse>;
  post(path: string, body?: Record<string, unknown> | FormData): Promise<ApiResponse>;
  delete(path: string): Promise<ApiResponse>;
}
