import { tipoMimeDeNombre, tiposMimeDe } from './tiposDocumento';

// The system pickers only offer files of the media types they are given: a wrong list hides the
// files the user needs.
test.each([
  [
    ['png', 'jpg', 'jpeg'],
    ['image/png', 'image/jpeg'],
  ],
  [['PDF'], ['application/pdf']],
  [['pdf', 'dwg'], ['*/*']],
  [[], ['*/*']],
])('extensions %j are offered as %j', (extensiones, tipos) => {
  expect(tiposMimeDe(extensiones)).toEqual(tipos);
});

test.each([
  ['Firma.PNG', 'image/png'],
  ['hoja.de.vida.pdf', 'application/pdf'],
  ['sin_extension', 'application/octet-stream'],
])('%s reads as %s', (nombre, tipo) => {
  expect(tipoMimeDeNombre(nombre)).toBe(tipo);
});
