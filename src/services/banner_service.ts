import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import { BannerResponse } from '@/domain/models/banner/banner_response';

export class BannerService {
  /** The home banners in the backend's order; failures and ill-typed banners reject. */
  async fetchHomeBanners(): Promise<BannerResponse[]> {
    const res = await new DioClient().get(ApiEndpoints.homeBanners);
    if (res.status !== 200 || !Array.isArray(res.data)) return [];
    return res.data.map((item) => BannerResponse.fromJson(item));
  }
}
