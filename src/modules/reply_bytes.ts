/** A reply's body, whole. On the web (reply_bytes.web.ts) it is read from its stream. */
export async function replyBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}
