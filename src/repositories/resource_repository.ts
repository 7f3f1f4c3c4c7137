import { Constant, serviceResourceUrl } from '../utils/constant';

/** One rendition of a video as the service lists it. */
interface Rendition {
  definition?: unknown;
  playURL?: unknown;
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
    const renditions = response.data;
    if (!Array.isArray(renditions)) throw new Error('renditions are not a list');
    for (const rendition of renditions as unknown[]) {
      if (typeof rendition !== 'object' || rendition === null || Array.isArray(rendition)) {
        throw new Error('a rendition is not an object');
      }
      const { definition, playURL } = rendition as Rendition;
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
