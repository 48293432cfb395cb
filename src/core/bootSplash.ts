/** Fades out the splash artwork that index.html paints before any script runs. */
export function hideBootSplash(): void {
  const el = document.getElementById('boot-splash');
  if (!el || el.classList.contains('gone')) return;
  el.classList.add('gone');
  setTimeout(() => el.remove(), 300);
}
