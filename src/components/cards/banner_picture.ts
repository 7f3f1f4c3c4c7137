import type { Banner } from '../../models/banner';
import { Constant, serviceUrl } from '../../utils/constant';

/**
 * The picture of a banner: the app's own, else the other clients', else the service's address itself,
 * which is also what a path leading off the service gives.
 */
export function bannerPictureUrl(banner: Banner): string {
  return serviceUrl(banner.image_app_url ?? banner.image_url ?? '') ?? Constant.HOST;
}
