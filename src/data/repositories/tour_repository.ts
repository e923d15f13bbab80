import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import { asObject, isJsonObject } from '@/domain/models/json_read';
import {
  TourOptionGroupAdminDto,
  type TourOptionGroupResponse,
  TourRequestApplicationResponse,
  TourRequestBidResponse,
  type TourRequestSubmitDto,
} from '@/domain/models/tour/tour_models';

const isOkOrCreated = (status: number) => status === 200 || status === 201;
const isOkOrNoContent = (status: number) => status === 200 || status === 204;
/** axios hands an empty body over as "". */
const isEmptyBody = (data: unknown) => data == null || data === '';

/**
 * The backend calls about tour requests. HTTP and transport failures reject with `ApiError`;
 * an ill-typed answer (even one element of a list) rejects with `TypeError`.
 */
export class TourRepository {
  constructor(private readonly _dio: DioClient = new DioClient()) {}

  /** The stored request on 200 or 201; undefined on another 2xx. */
  async submitTourRequest(
    dto: TourRequestSubmitDto,
  ): Promise<TourRequestApplicationResponse | undefined> {
    const res = await this._dio.post(ApiEndpoints.tourRequests, { data: dto.toJson() });
    if (!isOkOrCreated(res.status)) return undefined;
    return TourRequestApplicationResponse.fromJson(asObject(res.data, 'response'));
  }

  /** The updated request on 200 or 201 with a body; undefined otherwise. */
  async updateMyTourRequest(
    requestId: string,
    dto: TourRequestSubmitDto,
  ): Promise<TourRequestApplicationResponse | undefined> {
    const res = await this._dio.put(ApiEndpoints.myTourRequest(requestId), dto.toJson());
    if (!isOkOrCreated(res.status) || isEmptyBody(res.data)) return undefined;
    return TourRequestApplicationResponse.fromJson(asObject(res.data, 'response'));
  }

  /** The traveller's requests in the backend's order; empty on a 2xx other than 200. */
  async getMyTourRequests(): Promise<TourRequestApplicationResponse[]> {
    const res = await this._dio.get(ApiEndpoints.myTourRequests);
    if (res.status !== 200) return [];
    if (!Array.isArray(res.data)) throw new TypeError('tour requests: expected a list');
    return res.data.map((item) => TourRequestApplicationResponse.fromJson(item));
  }

  /** True on 200 or 204; false on another 2xx. */
  async deleteMyTourRequest(requestId: string): Promise<boolean> {
    const res = await this._dio.delete(ApiEndpoints.myTourRequest(requestId));
    return isOkOrNoContent(res.status);
  }

  /** The bids in the backend's order; empty unless the answer is 200 with a list. */
  async getMyRequestBids(requestId: string): Promise<TourRequestBidResponse[]> {
    const res = await this._dio.get(ApiEndpoints.myTourRequestBids(requestId));
    if (res.status !== 200 || !Array.isArray(res.data)) return [];
    return res.data.map((item) => TourRequestBidResponse.fromJson(item));
  }

  /** True on 200 or 204; false on another 2xx. */
  async confirmBid(requestId: string, bidId: string): Promise<boolean> {
    const res = await this._dio.post(ApiEndpoints.confirmTourRequestBid(requestId, bidId));
    return isOkOrNoContent(res.status);
  }

  /**
   * The option catalogue in `lang`, groups in the answer's order. Each key of the answer holds
   * a list of groups; a group without a view type takes its key's name in upper case.
   */
  async getTourOptions(lang: string): Promise<TourOptionGroupResponse[]> {
    const res = await this._dio.get(ApiEndpoints.tourOptionsView, { queryParameters: { lang } });
    if (res.status !== 200 || !isJsonObject(res.data)) return [];
    const groups: TourOptionGroupResponse[] = [];
    for (const [key, value] of Object.entries(res.data)) {
      if (!Array.isArray(value)) continue;
      const fallbackViewType = key.toUpperCase();
      for (const item of value) {
        if (!isJsonObject(item)) continue;
        const group = TourOptionGroupAdminDto.fromJson(item);
        if (!group.isActiveGroup) continue;
        const resolved = group.toResponse(lang);
        groups.push(resolved.viewType ? resolved : { ...resolved, viewType: fallbackViewType });
      }
    }
    return groups;
  }
}
