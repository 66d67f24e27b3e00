import { createRequire } from 'node:module';

type Rgb = [number, number, number];

type OpenJpeg = {
  J2KEncoder: new () => {
    getDecodedBuffer(info: object): Uint8Array;
    setQuality(lossless: boolean, quality: number): void;
    setDecompositions(count: number): void;
    encode(): void;
    getEncodedBuffer(): Uint8Array;
  };
};

/** A 32 × 32 JPEG 2000 codestream of one colour, made with OpenJPEG's encoder (lossless). */
async function jpxSquare([red, green, blue]: Rgb): Promise<Uint8Array> {
  const load = createRequire(import.meta.url)(
    '@cornerstonejs/codec-openjpeg/wasmjs',
  ) as () => Promise<OpenJpeg>;
  const encoder = new (await load()).J2KEncoder();
  const size = 32;
  const pixels = encoder.getDecodedBuffer({
    width: size,
    height: size,
    bitsPerSample: 8,
    componentCount: 3,
    isSigned: false,
    isUsingColorSpace: false,
  });
  for (let at = 0; at < size * size; at++) pixels.set([red, green, blue], at * 3);
  encoder.setQuality(true, 0);
  encoder.setDecompositions(2);
  encoder.encode();
  return encoder.getEncodedBuffer().slice();
}

/** A one-page PDF whose only content is a JPEG 2000 picture drawn over the middle of the page. */
export async function jpxPdf(colour: Rgb): Promise<Buffer> {
  const image = await jpxSquare(colour);
  const content = 'q 400 0 0 400 100 200 cm /Im0 Do Q';
  const objects: (string | Buffer)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 600 800] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>',
    Buffer.concat([
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width 32 /Height 32 /Filter /JPXDecode /Length ${image.length} >>\nstream\n`,
      ),
      Buffer.from(image),
      Buffer.from('\nendstream'),
    ]),
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.5\n')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  objects.forEach((body, index) => {
    offsets.push(length);
    const part = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`),
      Buffer.from(body),
      Buffer.from('\nendobj\n'),
    ]);
    parts.push(part);
    length += part.length;
  });
  const xref = [
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`,
    ...offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`),
  ].join('');
  parts.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}
