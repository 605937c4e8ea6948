import { stringKeyedMapOrEmpty } from '#/utils/api_response';

import { optionalString } from './record_readers';

/** What the backend answered to a request to make another company current. */
export class CompanySelectionResult {
  constructor(
    /** Only a 200 whose body says "status": "success" counts. */
    readonly success: boolean,
    readonly statusCode: number | null,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  /** A "message" of another type than text throws a TypeError. */
  static fromResponse(statusCode: number | null, data: unknown): CompanySelectionResult {
    const body = stringKeyedMapOrEmpty(data);
    return new CompanySelectionResult(
      statusCode === 200 && body.status === 'success',
      statusCode,
      optionalString(body, 'message'),
    );
  }
}
