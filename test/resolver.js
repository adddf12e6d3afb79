// Platform ports have a device file (x.ts), a web file (x.web.ts) and a Node file (x.node.ts).
// Tests run in Node, so a port resolves to its Node variant when one exists.
const fs = require('fs');
const path = require('path');

const carpetaPuertos = path.join(__dirname, '..', 'src', 'plataforma') + path.sep;

module.exports = (request, options) => {
  const resuelto = options.defaultResolver(request, options);
  if (!resuelto.startsWith(carpetaPuertos)) return resuelto;
  // A test that names a variant (./almacenSeguro.web, ./almacenSeguro.ts) gets that very file.
  if (/\.(?:ios|android|native|web|node)(?:\.tsx?)?$|\.tsx?$/.test(request)) return resuelto;
  const m = /^(.*?)(\.(?:ios|android|native|web))?\.(tsx?)$/.exec(resuelto);
  if (!m) return resuelto;
  for (const ext of ['ts', 'tsx']) {
    const variante = `${m[1]}.node.${ext}`;
    if (fs.existsSync(variante)) return variante;
  }
  return resuelto;
};
