/*
 * Sends a whole reply in one go, with its length declared up front; the caller's headers are
 * spread last, so they override the defaults.
 */
import type { ServerResponse } from 'node:http'

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // The length below is counted in bytes, since a Chinese character takes three in UTF-8 but
  // counts as one in text.length.
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers })
  res.end(text)
}

export function sendBytes(res: ServerResponse, method: string, data: Uint8Array, headers: Record<string, string>): void {
  res.writeHead(200, { 'Content-Length': data.length, 'X-Content-Type-Options': 'nosniff', ...headers })
  // HEAD gets the same headers, length included, but no body.
  res.end(method === 'HEAD' ? undefined : data)
}
