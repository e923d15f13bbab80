import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import { PageCouponResponse } from '@/domain/models/coupon/coupon_response';

export const DEFAULT_COUPON_PAGE_SIZE = 20;

export class CouponService {
  constructor(private readonly _dio: DioClient = new DioClient()) {}

  /**
   * The first page of the member's coupons, of every status. An HTTP failure, a body that is
   * not an object or one ill-typed coupon rejects.
   */
  async fetchMyCoupons({
    size = DEFAULT_COUPON_PAGE_SIZE,
  }: { size?: number } = {}): Promise<PageCouponResponse> {
    const res = await this._dio.get(ApiEndpoints.myCoupons, {
      queryParameters: { page: 0, size, status: 'ALL' },
    });
    return PageCouponResponse.fromJson(res.data);
  }
}
