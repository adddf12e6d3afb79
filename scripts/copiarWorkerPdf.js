// The browser's PDF viewer runs pdf.js's worker from /pdf.worker.min.mjs: the web build serves public/
// as the site root, so the worker of the installed pdfjs-dist is copied there (run after every install).
const fs = require('fs');
const path = require('path');

const origen = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const destino = path.join(__dirname, '..', 'public', 'pdf.worker.min.mjs');

fs.mkdirSync(path.dirname(destino), { recursive: true });
fs.copyFileSync(origen, destino);
