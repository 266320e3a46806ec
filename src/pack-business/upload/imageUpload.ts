import { chooseImage, type ChooseImageResult } from '@/kit'
import { BaseLib } from '@/utils/BaseLib'
import { REQUEST_FAILED, uploadPicture, type UploadFailure } from './uploadRequest'

// One picture chosen and uploaded: the spot-buying notice's picture.

export interface UploadedImage {
  /** The local file, for the preview. */
  src: string
  /** The stored reference. */
  url: string
}

export interface ChooseFailure {
  status: 'chooseImage:error'
  err: unknown
}

/** Consent was refused: the attempt ends without a message. */
export interface ConsentRefused {
  status: 'permission:refused'
}

export abstract class ImageUpload {
  chooseImageToUpload(): Promise<UploadedImage> {
    throw new Error('chooseImageToUpload 方法未实现.')
  }

  uploadRequest(_chosen: ChooseImageResult): Promise<UploadedImage> {
    throw new Error('uploadRequest 方法未实现.')
  }
}

export class AppWeixinImageUpload extends ImageUpload {
  // Consent is asked before the chooser opens, not after a picture was taken.
  override async chooseImageToUpload(): Promise<UploadedImage> {
    const lib = new BaseLib()
    try {
      await lib.askForPermission('USER_ALLOWED_ACCESS_CAMERA')
      await lib.askForPermission('USER_ALLOWED_ACCESS_MICROPHONE')
    } catch {
      throw { status: 'permission:refused' } satisfies ConsentRefused
    }
    let chosen: ChooseImageResult
    try {
      chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch (err) {
      throw { status: 'chooseImage:error', err } satisfies ChooseFailure
    }
    return this.uploadRequest(chosen)
  }

  override async uploadRequest(chosen: ChooseImageResult): Promise<UploadedImage> {
    const src = chosen.tempFilePaths[0]
    if (!src) throw { status: 'uploadFile:error', msg: REQUEST_FAILED } satisfies UploadFailure
    return { src, url: await uploadPicture(src) }
  }
}

/** The one instance the posting page uses. */
export const imageUploader = new AppWeixinImageUpload()
