import createIconSet from '@expo/vector-icons/createIconSet';

// The bundler and Jest resolve '@expo/vector-icons/MaterialIcons' to this module (see metro.config.js
// and jest.config.js): the same glyphs as the full set, from a font that holds only those the code
// names (scripts/subconjuntoIconos.js).

const MAPA: Record<string, number> = require('../../../assets/fuentes/iconosMaterial.json');
const Base = createIconSet(
  MAPA,
  'quelvarion-material',
  require('../../../assets/fuentes/iconosMaterial.ttf'),
);

/** MaterialIcons from the subset font; a name outside the subset is reported while developing. */
export default class IconosMaterial extends Base {
  render() {
    const nombre = this.props.name;
    if (__DEV__ && !Object.prototype.hasOwnProperty.call(MAPA, nombre)) {
      console.error(
        `[iconos] "${nombre}" no está en el subconjunto de MaterialIcons: escriba su nombre como texto ` +
          'en src/ para que scripts/subconjuntoIconos.js lo incluya.',
      );
    }
    return super.render();
  }
}
