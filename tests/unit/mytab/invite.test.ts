/*
 * Checks the invite link from both ends: inviteContent appends the inviter's id to a download
 * address, and parseInstallParams has to read the same id back. The second table covers how
 * downloadInfo makes that address absolute.
 */
import { describe, expect, it } from 'vitest'
import { downloadInfo } from '@/app/hosts'
import { inviteContent } from '@/app/invite'
import { parseInstallParams } from '@/app/outside'

describe('the invite content', () => {
  it('is read back by the install trace as the inviter', () => {
    const content = inviteContent(42, 'https://dl.example/download.html')
    expect(content).toBe('https://dl.example/download.html?info=type-DownloadApp&shareId-42')
    // the attribution service hands the part after the download address on as its parameters
    const params = parseInstallParams(content.slice(content.indexOf('?') + 1))
    expect(params).toEqual({ type: 'DownloadApp', shareId: '42' })
    // also when the whole address comes back
    expect(parseInstallParams(content)?.shareId).toBe('42')
  })

  // An empty host falls back to the origin. A bare host or one starting with // gets https, while
  // a host with its own scheme keeps it, http included, and keeps its port.
  it.each([
    ['', '/download.html', 'https://app.example', 'https://app.example/download.html'],
    ['dl.example.com', '/download.html', 'https://app.example', 'https://dl.example.com/download.html'],
    ['//dl.example.com', '/d.html', 'https://app.example', 'https://dl.example.com/d.html'],
    ['http://dl.example.com', '/d.html', 'https://app.example', 'http://dl.example.com/d.html'],
    ['https://dl.example.com:8443', '/d.html', 'https://app.example', 'https://dl.example.com:8443/d.html'],
  ])('the download page of host %j and page %j is absolute: %s', (host, page, origin, url) => {
    expect(downloadInfo(host, page, origin)).toBe(url)
  })
})
