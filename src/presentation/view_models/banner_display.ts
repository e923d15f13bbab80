import { config } from '@/core/config';
import type { BannerResponse } from '@/domain/models/banner/banner_response';
import { resolveImageUrl } from './ravo_service_view';

export interface BannerDisplay {
  imageUrl: string;
  /** Undefined: the screen shows its default title. */
  title?: string;
}

/** What the welcome banner shows for the chosen banner (none while loading or after a failure). */
export function bannerDisplay(banner: BannerResponse | undefined): BannerDisplay {
  return {
    imageUrl: resolveImageUrl(banner?.imageUrl) ?? config.bannerFallbackImageUrl,
    title: banner?.title ? banner.title : undefined,
  };
}
