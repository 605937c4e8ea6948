import { AttendanceExceptionResponse } from '#/models/attendance_exception_models';
import { stringKeyedMapOrEmpty } from '#/utils/api_response';

import type { ApiClient } from './api_client';

/** The attendance exceptions of the current month; the client only shows them. */
export class AttendanceExceptionService {
  constructor(private readonly api: ApiClient) {}

  async fetchExceptions(): Promise<AttendanceExceptionResponse> {
    const response = await this.api.get('app/attendance/exceptions/');
    return AttendanceExceptionResponse.fromData(stringKeyedMapOrEmpty(response.data).data);
  }
}
