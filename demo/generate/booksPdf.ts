/** A page of a generated book: a heading and its paragraphs, each paragraph a list of lines. */
export type PdfPage = { heading: string; lines: string[] };

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

function pageContent(page: PdfPage): string {
  const body = page.lines.map((line) => `(${escapeText(line)}) Tj T*`).join('\n');
  return `BT\n/F1 18 Tf\n48 540 Td\n(${escapeText(page.heading)}) Tj\n/F1 12 Tf\n17 TL\n0 -34 Td\n${body}\nET\n`;
}

/**
 * A minimal valid PDF (1.4) of A5 pages in Helvetica with Latin text: catalog, page tree, one
 * font, then a page and its content stream for each page, with an exact cross-reference table.
 */
export function writePdf(title: string, pages: readonly PdfPage[]): Uint8Array {
  if (/[^\x20-\x7e]/.test(title + pages.map((p) => p.heading + p.lines.join('')).join(''))) {
    throw new Error('Generated books hold printable ASCII only');
  }
  const pageIds = pages.map((_, index) => 5 + index * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title (${escapeText(title)}) /Producer (Velunara demo) >>`,
  ];
  for (const page of pages) {
    const contentId = objects.length + 2;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    const stream = pageContent(page);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}endstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
