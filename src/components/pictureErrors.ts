import { iconUrl } from '@/app/hosts'

/** The image host's error picture of a record's picture that cannot be shown. */
export const ERROR_PICTURE = iconUrl('/static/newIcon/errImage.jpg')

/** The face shown for an avatar that cannot be shown. */
export const AVATAR_ERROR = iconUrl('/static/bigIcon/missing-face.png')
