import type { Banner } from '../../models/banner';
import { fullUrl } from '../../utils/constant';

/** The picture of a banner: the app's own, else the other clients', else the service's address itself. */
export function bannerPictureUrl(banner: Banner): string {
  return fullUrl(banner.image_app_url ?? banner.image_url ?? '');
}
