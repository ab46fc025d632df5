/** A text on a rounded plate, in device pixels. */
export interface LabelSpec {
  text: string;
  /** ARGB of the plate. */
  plateColor: number;
  textColor: number;
  fontSize: number;
  fontWeight: number;
  /** The widest a line of text may be. */
  maxWidth: number;
  cornerRadius: number;
  /** Space between the text and the plate's left and right edges. */
  marginX: number;
  /** Space between the text and the plate's top and bottom edges. */
  marginY: number;
  /** A transparent strip below the plate, part of the image. */
  bottomStrip?: number;
}

export interface DrawnBitmap {
  /** A data URL of the PNG. */
  url: string;
  pixelWidth: number;
  pixelHeight: number;
}

/** Lays out the text as the plate holds it: lines no wider than the limit, centred. */
export interface TextLayout {
  lines: string[];
  width: number;
  height: number;
}

/** Draws marker images: vector drawings, the first frame of image files, text plates. */
export abstract class MarkerCanvas {
  abstract get devicePixelRatio(): number;
  /** The vector drawing stretched over `pixelWidth` × `pixelHeight`, as a PNG data URL. */
  abstract rasterize(svg: string, pixelWidth: number, pixelHeight: number): Promise<string>;
  /** The image file's first frame fitted into `pixelWidth` × `pixelHeight`, as a PNG data URL; fails when the file is no image. */
  abstract decodeFirstFrame(file: Blob, pixelWidth: number, pixelHeight: number): Promise<string>;
  abstract drawLabel(spec: LabelSpec): Promise<DrawnBitmap>;
}

export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Greedy word wrap; a word wider than the limit is cut between characters. */
export function layoutText(text: string, maxWidth: number, lineHeight: number, measure: (text: string) => number): TextLayout {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (measure(rest) > maxWidth && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > maxWidth) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  const width = Math.min(maxWidth, Math.max(0, ...lines.map(measure)));
  return { lines, width, height: lines.length * lineHeight };
}

const LINE_HEIGHT = 1.2;

function plateSize(layout: TextLayout, spec: LabelSpec): { width: number; height: number } {
  return { width: Math.trunc(layout.width + 2 * spec.marginX), height: Math.trunc(layout.height + 2 * spec.marginY) };
}

function imageSize(layout: TextLayout, spec: LabelSpec): { width: number; height: number } {
  const plate = plateSize(layout, spec);
  return { width: plate.width, height: plate.height + (spec.bottomStrip ?? 0) };
}

export class BrowserMarkerCanvas extends MarkerCanvas {
  get devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  async rasterize(svg: string, pixelWidth: number, pixelHeight: number): Promise<string> {
    const image = new Image(pixelWidth, pixelHeight);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await image.decode();
    const { canvas, context } = this.canvas(pixelWidth, pixelHeight);
    context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
    return canvas.toDataURL('image/png');
  }

  async decodeFirstFrame(file: Blob, pixelWidth: number, pixelHeight: number): Promise<string> {
    const frame = await createImageBitmap(file);
    try {
      const { canvas, context } = this.canvas(pixelWidth, pixelHeight);
      const scale = Math.min(pixelWidth / frame.width, pixelHeight / frame.height);
      const width = frame.width * scale;
      const height = frame.height * scale;
      context.drawImage(frame, (pixelWidth - width) / 2, (pixelHeight - height) / 2, width, height);
      return canvas.toDataURL('image/png');
    } finally {
      frame.close();
    }
  }

  async drawLabel(spec: LabelSpec): Promise<DrawnBitmap> {
    const font = `${spec.fontWeight} ${spec.fontSize}px Montserrat, sans-serif`;
    const probe = this.canvas(1, 1).context;
    probe.font = font;
    const lineHeight = spec.fontSize * LINE_HEIGHT;
    const layout = layoutText(spec.text, spec.maxWidth, lineHeight, (text) => probe.measureText(text).width);
    const size = imageSize(layout, spec);
    const { canvas, context } = this.canvas(Math.max(1, size.width), Math.max(1, size.height));
    context.fillStyle = css(spec.plateColor);
    context.beginPath();
    context.roundRect(0, 0, layout.width + 2 * spec.marginX, layout.height + 2 * spec.marginY, spec.cornerRadius);
    context.fill();
    context.font = font;
    context.fillStyle = css(spec.textColor);
    context.textBaseline = 'top';
    layout.lines.forEach((line, index) => {
      const x = spec.marginX + (layout.width - context.measureText(line).width) / 2;
      context.fillText(line, x, spec.marginY + index * lineHeight + (lineHeight - spec.fontSize) / 2);
    });
    return { url: canvas.toDataURL('image/png'), pixelWidth: size.width, pixelHeight: size.height };
  }

  private canvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width));
    canvas.height = Math.max(1, Math.round(height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas here');
    return { canvas, context };
  }
}

const IMAGE_SIGNATURES: ReadonlyArray<readonly number[]> = [
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0xff, 0xd8, 0xff],
  [0x52, 0x49, 0x46, 0x46],
];

/**
 * No canvas in tests: drawings stay vector data URLs, files are checked by their signature, and
 * text is measured at 0.55 of its size a character. Every drawing is recorded; `failNext` fails one.
 */
export class SimulatedMarkerCanvas extends MarkerCanvas {
  readonly rasterized: Array<{ svg: string; pixelWidth: number; pixelHeight: number }> = [];
  readonly labels: Array<LabelSpec & { lines: string[] }> = [];
  private nextFailure?: Error;

  constructor(public ratio = 1) {
    super();
  }

  get devicePixelRatio(): number {
    return this.ratio;
  }

  failNext(error: Error): void {
    this.nextFailure = error;
  }

  static measure(text: string, fontSize: number): number {
    return text.length * fontSize * 0.55;
  }

  async rasterize(svg: string, pixelWidth: number, pixelHeight: number): Promise<string> {
    this.check();
    this.rasterized.push({ svg, pixelWidth, pixelHeight });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  }

  async decodeFirstFrame(file: Blob, _pixelWidth: number, _pixelHeight: number): Promise<string> {
    this.check();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const isImage = IMAGE_SIGNATURES.some((signature) => signature.every((byte, index) => bytes[index] === byte));
    if (!isImage) throw new Error('The file is not an image');
    return `data:image/png;base64,${btoa(String.fromCharCode(...bytes.slice(0, 64)))}`;
  }

  async drawLabel(spec: LabelSpec): Promise<DrawnBitmap> {
    this.check();
    const layout = layoutText(spec.text, spec.maxWidth, spec.fontSize * LINE_HEIGHT, (text) => SimulatedMarkerCanvas.measure(text, spec.fontSize));
    this.labels.push({ ...spec, lines: layout.lines });
    const size = imageSize(layout, spec);
    return { url: `data:text/plain;charset=utf-8,${encodeURIComponent(spec.text)}`, pixelWidth: size.width, pixelHeight: size.height };
  }

  private check(): void {
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
  }
}
