import { settings } from '@/config/settings'

/** A server picture or file path on the package host. */
export const pkgUrl = (path: string | null | undefined): string => settings.packageHost + (path ?? '')

/** One of the pages' fixed icons on the image host. */
export const iconUrl = (path: string): string => settings.imageHost + path
