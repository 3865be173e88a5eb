// The camera without the decoder, for screens that only need to know about it.

export function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}

/** Raises the browser's camera prompt without scanning, as a native scanner view does off-screen. */
export async function askCameraAccess(): Promise<boolean> {
  if (!hasCamera()) return false
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch {
    return false
  }
}
