/** A muted, inline video element for a camera preview, filling its host. */
export function previewVideo(fit: 'cover' | 'contain'): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' });
  return video;
}
