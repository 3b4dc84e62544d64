import type { DialogPicture } from './AppDialog';

/** The two friends of the success picture, at the head of the dialogs that confirm or ask. */
export const SUCCESS_PICTURE: DialogPicture = {
  source: require('@/../assets/images/success.png'),
  aspectRatio: 4 / 3,
  maxHeight: 120,
};
