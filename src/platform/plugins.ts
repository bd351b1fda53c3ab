import { bridge } from './bridge'

/** Push notifications, plugin "JG-JPush". */
export interface JPushPlugin {
  initJPushService(): void
  setLoggerEnable(on: boolean): void
  getRegistrationID(cb: (r: { registerID?: string }) => void): void
  /** iOS: answers 1 when location services are on. */
  locationServicesEnabled(cb: (on: number) => void): void
  /** iOS: the location authorization status, a number. */
  getLocationAuthorizationStatus(cb: (status: number) => void): void
  requestLocationAuthorization(): void
  addGetRegistrationIdListener(cb: (r: { registerID?: string }) => void): void
  requestNotificationAuthorization(cb: (r: { status: number }) => void): void
}

/** Install attribution, plugin "shoot-sharetrace". */
export interface ShareTracePlugin {
  registerWakeupTrace(cb: (r: unknown) => void): void
  getInstallTrace(cb: (r: { code?: number; msg?: string; data?: { paramsData?: string } | null }) => void): void
}

/** Cloud quick pay, plugin "GZF-YunPay". */
export interface YunPayPlugin {
  /** Starts a quick payment with what the pay service answered; the callback gets the outcome. */
  pay(params: Record<string, unknown>, cb: (r: { code: string | number; msg?: string }) => void): void
}

export function jpush(): JPushPlugin | undefined {
  return bridge().requireNativePlugin('JG-JPush') as unknown as JPushPlugin | undefined
}

export function shareTrace(): ShareTracePlugin | undefined {
  return bridge().requireNativePlugin('shoot-sharetrace') as unknown as ShareTracePlugin | undefined
}

export function yunPay(): YunPayPlugin | undefined {
  return bridge().requireNativePlugin('GZF-YunPay') as unknown as YunPayPlugin | undefined
}
