import { config } from '../config';

// Media files live under the backend's upload folders; every builder takes a file name.
function uploads(): string {
  return `${config.mediaUrl}${config.uploadFolder}`;
}

/** The backend's host without a trailing slash. */
function host(): string {
  return config.mediaUrl.replace(/\/+$/, '');
}

export class MediaUtils {
  static getProfile(name: string): string {
    return `${uploads()}users/pp/${name}`;
  }

  static getBanner(name: string): string {
    return `${uploads()}banner/file/${name}`;
  }

  static getOnSpotLogo(name: string): string {
    return `${uploads()}onspot/logo/${name}`;
  }

  /** Portfolio entries may already be full addresses (external hosting). */
  static getPortfolio(name: string): string {
    return name.startsWith('http') ? name : `${uploads()}portfolio/file/${name}`;
  }

  static getPassportImg(name: string): string {
    return `${uploads()}order/services/photo/${name}`;
  }

  static getQuestionImg(name: string | null | undefined): string {
    if (name === null || name === undefined || name === '') return '';
    return `${uploads()}provider/forms/${name}`;
  }

  static getStoryProfile(name: string): string {
    return `${uploads()}userstory/photo/${name}`;
  }

  static getOnSpotGallery(name: string): string {
    return `${uploads()}onspot/gallery/${name}`;
  }

  /** The backend serves ticket attachments under this exact address, double slash included. */
  static getSupportAttachment(name: string): string {
    return `${host()}//${config.uploadFolder}support/ticket/${name}`;
  }

  static getVideoStory(name: string): string {
    return `${uploads()}videostory/file/${name}`;
  }
}
