import { GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.mjs?url';

// pdf.js parses documents in its own worker; Vite hands out the worker file's address.
GlobalWorkerOptions.workerSrc = workerUrl;
