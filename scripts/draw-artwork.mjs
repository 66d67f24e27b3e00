// Draws the app's own pictures (onboarding backgrounds, intro picture, round icon) with canvas
// in headless Chromium and writes them under public/assets. Run once; the output is committed.
import { chromium } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const scenes = {
  // Dawn over layered hills.
  dawn: `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#1b2a4a'); g.addColorStop(0.55, '#e0875a'); g.addColorStop(1, '#f4c27a');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = '#ffe3a3'; c.beginPath(); c.arc(w * 0.5, h * 0.62, w * 0.16, 0, Math.PI * 2); c.fill();
    const hills = ['#5a3d5c', '#3f2c46', '#2a1f33'];
    hills.forEach((colour, i) => {
      c.fillStyle = colour; c.beginPath(); c.moveTo(0, h);
      for (let x = 0; x <= w; x += 8) c.lineTo(x, h * (0.68 + i * 0.09) + Math.sin(x / (90 + i * 40) + i) * 30);
      c.lineTo(w, h); c.fill();
    });`,
  // A lotus on still water.
  lotus: `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#0e2f3a'); g.addColorStop(1, '#1f6170'); c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.strokeStyle = 'rgba(255,255,255,0.15)';
    for (let y = h * 0.65; y < h; y += 18) { c.beginPath(); c.ellipse(w / 2, y, w * 0.45, 6, 0, 0, Math.PI * 2); c.stroke(); }
    const cx = w / 2, cy = h * 0.6;
    for (let i = -3; i <= 3; i++) {
      c.save(); c.translate(cx, cy); c.rotate(i * 0.32);
      const p = c.createLinearGradient(0, -h * 0.2, 0, 0);
      p.addColorStop(0, '#ffd1e0'); p.addColorStop(1, '#d9507a');
      c.fillStyle = p; c.beginPath(); c.moveTo(0, 0);
      c.quadraticCurveTo(w * 0.09, -h * 0.1, 0, -h * 0.2); c.quadraticCurveTo(-w * 0.09, -h * 0.1, 0, 0); c.fill();
      c.restore();
    }
    c.fillStyle = '#2f7d4a'; c.beginPath(); c.ellipse(cx, cy + 6, w * 0.3, 18, 0, 0, Math.PI * 2); c.fill();`,
  // A forest path at dusk.
  path: `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#233b2c'); g.addColorStop(1, '#0d1a12'); c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = '#c9b48a'; c.beginPath(); c.moveTo(w * 0.46, h * 0.45); c.lineTo(w * 0.54, h * 0.45);
    c.lineTo(w * 0.85, h); c.lineTo(w * 0.15, h); c.fill();
    for (let i = 0; i < 14; i++) {
      const x = (i % 2 ? w * 0.75 : w * 0.25) + (i % 2 ? 1 : -1) * (i * 9), y = h * 0.35 + i * 28, s = 30 + i * 6;
      c.fillStyle = i % 3 ? '#2e5a3a' : '#3c6e47'; c.beginPath(); c.moveTo(x, y - s * 1.6); c.lineTo(x + s, y + s); c.lineTo(x - s, y + s); c.fill();
    }`,
  // A stupa under the full moon.
  stupa: `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#0b1026'); g.addColorStop(1, '#2b355e'); c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = '#f3f0d8'; c.beginPath(); c.arc(w * 0.72, h * 0.18, w * 0.09, 0, Math.PI * 2); c.fill();
    for (let i = 0; i < 60; i++) { c.fillStyle = 'rgba(255,255,255,0.7)'; c.fillRect((i * 97) % w, (i * 53) % (h * 0.5), 2, 2); }
    c.fillStyle = '#e9e4d4';
    c.beginPath(); c.arc(w / 2, h * 0.72, w * 0.25, Math.PI, 0); c.fill();
    c.fillRect(w * 0.2, h * 0.72, w * 0.6, h * 0.05);
    c.fillRect(w * 0.46, h * 0.42, w * 0.08, h * 0.06);
    c.beginPath(); c.moveTo(w * 0.47, h * 0.42); c.lineTo(w * 0.5, h * 0.3); c.lineTo(w * 0.53, h * 0.42); c.fill();
    c.fillStyle = '#141a33'; c.fillRect(0, h * 0.77, w, h * 0.23);`,
  // The round app icon: a gold eight-spoked wheel on deep red.
  icon: `
    c.clearRect(0, 0, w, h);
    c.fillStyle = '#7a1f2b'; c.beginPath(); c.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); c.fill();
    c.strokeStyle = '#f2c14e'; c.lineWidth = w * 0.05;
    c.beginPath(); c.arc(w / 2, h / 2, w * 0.32, 0, Math.PI * 2); c.stroke();
    c.beginPath(); c.arc(w / 2, h / 2, w * 0.07, 0, Math.PI * 2); c.stroke();
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4; c.beginPath();
      c.moveTo(w / 2 + Math.cos(a) * w * 0.07, h / 2 + Math.sin(a) * w * 0.07);
      c.lineTo(w / 2 + Math.cos(a) * w * 0.4, h / 2 + Math.sin(a) * w * 0.4); c.stroke();
    }`,
};

const outputs = [
  ['assets/images/on_1.jpg', 'dawn', 720, 1280, 'jpeg'],
  ['assets/images/on_2.jpg', 'lotus', 720, 1280, 'jpeg'],
  ['assets/images/on_3.png', 'path', 720, 1280, 'png'],
  ['assets/about_page_image.jpg', 'stupa', 720, 1280, 'jpeg'],
  ['assets/app_icon_circular.png', 'icon', 256, 256, 'png'],
  ['favicon.png', 'icon', 64, 64, 'png'],
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
page.on('pageerror', (error) => console.error('drawing failed:', error.message));
for (const [file, scene, w, h, type] of outputs) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><canvas id="c" width="${w}" height="${h}"></canvas>
     <script>{const w=${w},h=${h},c=document.getElementById('c').getContext('2d');${scenes[scene]}}</script></body></html>`,
  );
  const path = join(root, file);
  await mkdir(dirname(path), { recursive: true });
  await page.locator('#c').screenshot({ path, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) });
  console.log(`wrote ${file}`);
}
await browser.close();
