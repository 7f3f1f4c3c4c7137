import { Constant, serviceResourceUrl } from '../utils/constant';
import { isObject, readList } from './list_reader';

/** One rendition of a video as the service lists it; only an object reads. */
class Rendition {
  constructor(
    readonly definition: unknown,
    readonly playURL: unknown,
  ) {}

  static fromJson(json: unknown): Rendition {
    if (!isObject(json)) throw new Error('a rendition is not an object');
    return new Rendition(json.definition, json.playURL);
  }
}

/** The resources the viewers open: video play addresses and downloaded documents. */
export class ResourceRepository {
  /**
   * The play address of a video id: the first rendition whose definition is "OD", its playURL as is.
   * A body that is not a list, an element that is not an object, no "OD" rendition or a playURL that
   * is not an http(s) address raises.
   */
  async getVideoPlayUrl(videoId: string): Promise<string> {
    const response = await Constant.http.get<unknown>('/mobile_getVideoPlayUrl.do', {
      params: { video_id: videoId },
    });
    for (const { definition, playURL } of readList(response.data, { of: Rendition })) {
      if (definition !== 'OD') continue;
      if (typeof playURL !== 'string') throw new Error('the OD rendition has no playURL text');
      // The address goes to a media element as is; only web addresses are played.
      if (!/^https?:\/\//i.test(playURL)) throw new Error(`not a web address: ${playURL}`);
      return playURL;
    }
    throw new Error(`video ${videoId} has no OD rendition`);
  }

  /** Downloads a document of the service as bytes, for a viewer of its own. */
  async downloadDocument(path: string): Promise<ArrayBuffer> {
    return Constant.download(serviceResourceUrl(path));
  }
}
