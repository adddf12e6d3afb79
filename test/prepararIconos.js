// Before every Jest run: the icon subset follows the icon names in src/ (new names need no step).
const { generarSubconjuntoIconos } = require('../scripts/subconjuntoIconos');

module.exports = async () => {
  await generarSubconjuntoIconos();
};
