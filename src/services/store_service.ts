import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import { RavoService } from '@/domain/models/store/ravo_service_models';

export class StoreService {
  constructor(private readonly _dio: DioClient = new DioClient()) {}

  /**
   * The whole published catalogue in the backend's order. A body that is not a list reads as
   * empty; an HTTP failure or one ill-typed product rejects.
   */
  async fetchServices(): Promise<RavoService[]> {
    const res = await this._dio.get(ApiEndpoints.storeServices);
    if (!Array.isArray(res.data)) return [];
    return res.data.map((item) => RavoService.fromJson(item));
  }
}
