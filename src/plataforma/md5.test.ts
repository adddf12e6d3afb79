import { createHash } from 'crypto';

import { md5 } from './md5';

// Cache file names must match what any other MD5 gives for the same UTF-8 address.
test.each(['', 'https://demo.example.com/img/equipo 1.png', 'ñandú/ßü€'])('md5(%j)', (texto) => {
  expect(md5(texto)).toBe(createHash('md5').update(texto, 'utf8').digest('hex'));
});
