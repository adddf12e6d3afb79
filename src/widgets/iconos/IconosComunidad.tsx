import createIconSet from '@expo/vector-icons/createIconSet';

// The bundler and Jest resolve '@expo/vector-icons/MaterialCommunityIcons' to this module (see
// metro.config.js and jest.config.js): Paper's icons and the app's own are drawn with the same
// component from a font that holds only the glyphs the code names (scripts/subconjuntoIconos.js).

const MAPA: Record<string, number> = require('../../../assets/fuentes/iconos.json');
const Base = createIconSet(MAPA, 'quelvarion-iconos', require('../../../assets/fuentes/iconos.ttf'));

/** MaterialCommunityIcons from the subset font; a name outside the subset is reported while developing. */
export default class IconosComunidad extends Base {
  render() {
    const nombre = this.props.name;
    if (__DEV__ && !Object.prototype.hasOwnProperty.call(MAPA, nombre)) {
      console.error(
        `[iconos] "${nombre}" no está en el subconjunto de iconos: escriba su nombre como texto en src/ ` +
          'para que scripts/subconjuntoIconos.js lo incluya.',
      );
    }
    return super.render();
  }
}
