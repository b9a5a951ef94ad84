// The OCR page under `npm start`: runs the page's own script, then does what the phone app does
// around it: draws the scanned picture under the page, hands over the recognised words and
// shows the page's notices. The sample is dev/content/files/ocr/sample_words.json.
import '../src/ocr_page/ocr_matrix_script_file.ts';
import { readVisionWords, LINE_BREAK_MARKER } from '../src/ocr_page/vision_word_model.ts';
import { fitFactor } from '../src/ocr_page/word_layout.ts';
import type { OcrPageApi } from '../src/ocr_page/ocr_page.ts';
import { showToast } from './standin_toast';

const SAMPLE = '/content/ocr/sample_words.json';

interface OcrSample {
  imgWidth: number;
  imgHeight: number;
  bitmapWidth: number;
  bitmapHeight: number;
  words: unknown;
}

const SIZE_KEYS = ['imgWidth', 'imgHeight', 'bitmapWidth', 'bitmapHeight'] as const;

function readSample(value: unknown): OcrSample {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  for (const key of SIZE_KEYS) {
    const n = record[key];
    if (typeof n !== 'number' || !(n > 0) || n > 10000) throw new Error(`the sample's ${key} is not a usable size`);
  }
  return record as unknown as OcrSample;
}

/** A stand-in for the scan: the sample's words drawn into their boxes, under the invisible text. */
function drawScan(sample: OcrSample): void {
  const canvas = document.createElement('canvas');
  canvas.width = sample.imgWidth;
  canvas.height = sample.imgHeight;
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', zIndex: '-1' });
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#fbf8f0';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#222';
    ctx.textBaseline = 'top';
    const fit = fitFactor(sample.imgWidth, sample.imgHeight, sample.bitmapWidth, sample.bitmapHeight);
    for (const word of readVisionWords(sample.words)) {
      if (word.text === LINE_BREAK_MARKER) continue;
      // The page sizes its text at 1.2 × the box height; the scan is drawn the same size.
      ctx.font = `${word.height * 1.2 * fit}px sans-serif`;
      ctx.fillText(word.text, word.left * fit, word.top * fit);
    }
  }
  document.body.prepend(canvas);
}

async function loadSample(): Promise<void> {
  const w = window as unknown as OcrPageApi & { Android?: { showToast(text: string): void } };
  w.Android ??= { showToast };
  try {
    const response = await fetch(SAMPLE, { cache: 'no-store' });
    if (!response.ok) throw new Error(`${SAMPLE} answered ${response.status}`);
    const sample = readSample(await response.json());
    drawScan(sample);
    w.generateHtmlContent(sample.words, 1, 1, sample.imgWidth, sample.imgHeight, sample.bitmapWidth, sample.bitmapHeight, null);
  } catch (e) {
    console.error('the OCR sample could not be shown', e);
    showToast('The OCR sample could not be loaded');
  }
}

void loadSample();
