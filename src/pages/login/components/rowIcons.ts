import { iconUrl } from '@/app/hosts'

/** The image host's icons at the left of the account forms' rows. */
export const rowIcons = {
  phone: iconUrl('/static/newIcon/publicPhone.png'),
  code: iconUrl('/static/newIcon/publicSafe.png'),
  password: iconUrl('/static/newIcon/public1pas.png'),
  again: iconUrl('/static/newIcon/public2pas.png'),
}
