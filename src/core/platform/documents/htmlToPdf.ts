import html2canvas from 'html2canvas-pro';
import { jsPDF } from 'jspdf';
import { colors } from '../../theme';

// A4 at the CSS pixel's 96 per inch: the page the invoice is laid out on.
const PAGE_WIDTH_PX = 794;
const PAGE_HEIGHT_PX = 1123;
const SCALE = 2;

/**
 * A frame of its own, off screen: the page's styles stay inside it and the app's never reach it.
 * No script may run in it; its document stays readable from here, which the drawing needs.
 */
function loadFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    left: `-${PAGE_WIDTH_PX * 2}px`,
    width: `${PAGE_WIDTH_PX}px`,
    height: `${PAGE_HEIGHT_PX}px`,
    border: '0',
    visibility: 'hidden',
  });
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error('The invoice could not be laid out'));
    frame.srcdoc = html;
    document.body.append(frame);
  });
}

/** Draws the page as the WebView renders it (right-to-left scripts included) and cuts it into A4 pages. */
export async function htmlToPdf(html: string): Promise<Blob> {
  const frame = await loadFrame(html);
  try {
    const doc = frame.contentDocument;
    if (!doc?.body) throw new Error('The invoice has no body');
    await doc.fonts?.ready;
    const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight, 1);
    const canvas = await html2canvas(doc.documentElement, {
      backgroundColor: colors.surface,
      scale: SCALE,
      width: PAGE_WIDTH_PX,
      height,
      windowWidth: PAGE_WIDTH_PX,
      windowHeight: height,
      useCORS: true,
      logging: false,
    });
    const pdf = new jsPDF({ unit: 'px', format: [PAGE_WIDTH_PX, PAGE_HEIGHT_PX], hotfixes: ['px_scaling'], compress: true });
    const sliceHeight = PAGE_HEIGHT_PX * SCALE;
    const page = document.createElement('canvas');
    page.width = canvas.width;
    for (let top = 0, n = 0; top < canvas.height; top += sliceHeight, n++) {
      const h = Math.min(sliceHeight, canvas.height - top);
      page.height = h;
      const ctx = page.getContext('2d');
      if (!ctx) throw new Error('No canvas to draw on');
      ctx.fillStyle = colors.surface;
      ctx.fillRect(0, 0, page.width, h);
      ctx.drawImage(canvas, 0, top, canvas.width, h, 0, 0, canvas.width, h);
      if (n > 0) pdf.addPage();
      pdf.addImage(page.toDataURL('image/jpeg', 0.92), 'JPEG', 0, 0, PAGE_WIDTH_PX, h / SCALE);
    }
    return pdf.output('blob');
  } finally {
    frame.remove();
  }
}
