// On device the system has its faces at hand; only the web page looks them up on first layout
// (hidden_frame_faces.web.ts).
export function warmHiddenFrameFaces(_anchor: string): () => void {
  return () => {};
}
