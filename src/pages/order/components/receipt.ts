import { answered } from '@/api/answer'
import { settings } from '@/config/settings'
import { getStorage, httpRequest } from '@/platform'

/** How long the receipt confirmation may take. */
export const RECEIPT_TIMEOUT = 5000

/**
 * Confirms the receipt of a month's shipment, straight to the package host (not through the
 * request client: no "Authorization" header, the token in the form). True only for an answer
 * whose `code` is 200, as a number or a text; a refusal, a failure or the time-out is false.
 */
export async function confirmReceipt(shipmentsId: unknown): Promise<boolean> {
  try {
    const res = await httpRequest({
      url: settings.packageHost + '/app/shipments/update',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { shipmentsId, token: getStorage<string>('token') ?? '' },
      timeout: RECEIPT_TIMEOUT,
    })
    return answered(res.data)
  } catch {
    return false
  }
}
