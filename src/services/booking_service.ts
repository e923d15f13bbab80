import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import { BookingResponse } from '@/domain/models/booking/booking_response';

export class BookingService {
  constructor(private readonly _dio: DioClient = new DioClient()) {}

  /**
   * The member's bookings in the backend's order. A body that is not a list reads as empty; an
   * HTTP failure or one ill-typed booking rejects.
   */
  async fetchMyBookings(): Promise<BookingResponse[]> {
    const res = await this._dio.get(ApiEndpoints.myBookings);
    if (!Array.isArray(res.data)) return [];
    return res.data.map((item) => BookingResponse.fromJson(item));
  }
}
