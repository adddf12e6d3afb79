/*
 * Holds one registration page that can take either of two forms, and turns what the user types
 * into the data of a save. The answer to the request for the category's field groups picks the
 * form, and a spinner stands in until then. The picked form becomes a Formulario description, and
 * the typed values sit beside it in one map that the drawing, the validation and the building of
 * the data all read. The areas, the picture, the additional fields and the sending belong to
 * useRegistroEquipo, which is given callbacks to check and build the data at save time.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { esCampoBaseOculto } from '../../../config/camposBaseOcultos';
import type { EquipoItem } from '../../../models/EquipoItem';
import type { GrupoCamposEquipo } from '../../../models/GrupoCamposEquipo';
import { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import { CategoriasLicencia } from '../../../services/CategoriasLicencia';
import { CategoriaEquipo } from '../../../services/CategoriaEquipo';
import { registrar } from '../../../plataforma/registro';
import { areasDelMarco } from './areasRegistro';
import {
  BOTON_BIOMEDICO,
  construirBiomedico,
  formularioBiomedico,
  paisesDelServidor,
  TITULO_BIOMEDICO,
} from './formularioBiomedico';
import { construirLicencia, contarCampos, formularioLicencia, valoresLicencia } from './formularioLicencia';
import { FormularioRegistro } from './FormularioRegistro';
import {
  cambiar,
  validar,
  valoresIniciales,
  type Formulario,
  type ValorCampo,
  type Valores,
} from './modeloFormulario';
import { CampoArea, CampoImagen, PaginaRegistro, SeccionAdicionales } from './PaginaRegistro';
import { PAISES_INCORPORADOS } from './paisesIncorporados';
import { errorAlGuardar, useRegistroEquipo } from './useRegistroEquipo';

export interface NuevoEquipoScreenProps {
  idEmpresa: string;
  /** The category as the opening list holds it: a display name or a code. */
  categoria: string;
  /**
   * The back arrow calls it with no equipment; the same function is also handed to
   * useRegistroEquipo.
   */
  alCerrar: (equipo?: EquipoItem) => void;
  /** Told of every save that leaves, which may end after the page has gone. */
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

/**
 * Given by antesDeEnviar when the data built from the workspace's form has an empty name.
 */
const SIN_NOMBRE = 'La configuración de esta categoría no incluye un campo de nombre.';

/** The site rewording of a failed save; other failures go with their text. */
export function mensajeGuardado(error: unknown): string {
  // The string form of an Error includes its message, so one substring search covers Error objects
  // and plain strings alike.
  const t = String(error);
  if (t.includes('sede_no_valida') || t.includes('Esa sede no existe'))
    return 'La sede seleccionada no es válida para esta empresa. Verifica que la empresa y la sede estén asignadas.';
  // The original error is passed on, not the string made above, so errorAlGuardar can still look
  // at its type.
  return errorAlGuardar(error);
}

/**
 * Starts as 'cargando' and moves once the field groups are answered or refused; nothing sets it
 * back.
 */
type Forma =
  { clase: 'cargando' } | { clase: 'licencia'; grupos: GrupoCamposEquipo[] } | { clase: 'fabrica' };

/**
 * Registers an equipment of any category without a fixed form: with the form the workspace defines
 * for it, or the built-in biomedical form when it defines none or asking for it fails.
 */
export function NuevoEquipoScreen({ idEmpresa, categoria, alCerrar, alEnviar }: NuevoEquipoScreenProps) {
  // A category that gives no code is handled as 'biomedico', so the lookups below have a code to
  // work with.
  const codigo = CategoriaEquipo.codigoDeCategoria(categoria) ?? 'biomedico';
  const nombreCategoria =
    CategoriasLicencia.nombreDe(codigo) ?? CategoriaEquipo.nombreDeCategoria(codigo) ?? 'Equipo';
  const r = useRegistroEquipo({
    idEmpresa,
    codigoCargas: 'biomedico',
    ofrecerAreas: areasDelMarco,
    alCerrar,
    alEnviar,
  });
  // Hooks have to run in the same order on every draw, so all of them stand above the early return
  // of the spinner.
  const [forma, setForma] = useState<Forma>({ clase: 'cargando' });
  const [paises, setPaises] = useState<readonly string[]>(['N/A']);
  const [valores, setValores] = useState<Valores>({});
  // Keyed by field id, plus 'area' for the area choice. The whole map is replaced at each
  // validation; typing does not touch it here.
  const [errores, setErrores] = useState<ReadonlyMap<string, string>>(new Map());
  const montado = useRef(true);

  // The flag is raised again here because the cleanup lowers it, and React may run an effect, its
  // cleanup and the effect again on one component.
  useEffect(() => {
    montado.current = true;
    const id = CategoriasLicencia.idDeClave(codigo);
    // An empty id means the category has none of its own, and the code is sent in its place.
    new CatalogosRepository().listarCamposEquipo(id !== '' ? id : codigo).then(
      (grupos) => {
        if (!montado.current) return;
        // An empty list counts as no definition and leads to the built-in form, just as a failed
        // request does.
        if (grupos.length === 0) return setForma({ clase: 'fabrica' });
        // The values go in before the form, so its fields are not drawn without their starting
        // values.
        setValores(valoresLicencia(grupos));
        setForma({ clase: 'licencia', grupos });
        registrar(
          'nuevoEquipo',
          `formulario de la licencia (${codigo}): ${contarCampos(grupos)} campos en ${grupos.length} grupos`,
        );
      },
      (e) => {
        registrar(
          'nuevoEquipo',
          'sin definición de campos de la licencia; se usa el formulario de fábrica: ' + String(e),
        );
        // The failure is logged even after the page has gone, but the state is touched only while
        // it is mounted.
        if (montado.current) setForma({ clase: 'fabrica' });
      },
    );
    // The countries wait for the first frame, as the form they feed is not drawn before it.
    const cuadro = requestAnimationFrame(() => {
      new CatalogosRepository().listarPaises().then(
        (l) => montado.current && setPaises(paisesDelServidor(l.map((p) => p.valor))),
        () => montado.current && setPaises(PAISES_INCORPORADOS),
      );
    });
    // Cancelling the frame stops a country request that has not started; one already on its way is
    // ignored through the flag.
    return () => {
      montado.current = false;
      cancelAnimationFrame(cuadro);
    };
    // Once per opening: the category does not change while the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt when the countries arrive, since the built-in form takes them as its options. The
  // typed values are kept apart from it and survive that.
  const formulario: Formulario | null = useMemo(() => {
    if (forma.clase === 'licencia') return formularioLicencia(forma.grupos);
    if (forma.clase === 'fabrica')
      return formularioBiomedico(paises, !esCampoBaseOculto('biomedico', 'valor'));
    return null;
  }, [forma, paises]);

  // The built-in form's values start once it is chosen; the country list does not reset them.
  const [sembrado, setSembrado] = useState(false);
  // Setting state while drawing makes React draw again at once with the seeded values. The flag
  // ends that loop, and it also keeps a name typed before the countries arrive from being cleared
  // when they do.
  if (forma.clase === 'fabrica' && !sembrado && formulario) {
    setSembrado(true);
    setValores(valoresIniciales(formulario));
  }

  const { marcarCambio } = r;
  // The change is applied to the latest values through the updater, so two changes in one batch
  // both count. cambiar receives the form too, as one field's change may affect another.
  const alCambiar = useCallback(
    (id: string, v: ValorCampo) => {
      marcarCambio();
      setValores((x) => (formulario ? cambiar(formulario, x, id, v) : x));
    },
    [formulario, marcarCambio],
  );

  // The form is null just while forma is 'cargando'; the second test also lets TypeScript rule
  // that case out below.
  if (!formulario || forma.clase === 'cargando')
    return (
      <PaginaRegistro titulo={'Nuevo Equipo ' + nombreCategoria} alRegresar={() => alCerrar()} cargando />
    );

  // From here on, null means the built-in form: it decides the title, the button, the builder, the
  // code sent and whether additional fields are offered.
  const licencia = forma.clase === 'licencia' ? forma.grupos : null;
  const guardar = () =>
    r.guardar({
      validar: () => {
        // Areas still loading and no area chosen are passed as separate facts, so validar can tell
        // them apart.
        const e = validar(formulario, valores, { cargando: r.areas === null, elegida: r.areaElegida !== '' });
        setErrores(e);
        return e.size === 0;
      },
      construir: () => (licencia ? construirLicencia(licencia, valores) : construirBiomedico(valores)),
      antesDeEnviar: (d) => (licencia && d.nombre === '' ? SIN_NOMBRE : null),
      codigo: licencia ? codigo : 'biomedico',
      conAdicionales: !licencia,
      mensajeFallo: mensajeGuardado,
    });

  return (
    <PaginaRegistro
      titulo={licencia ? 'Nuevo Equipo ' + nombreCategoria : TITULO_BIOMEDICO}
      alRegresar={() => alCerrar()}
      boton={licencia ? 'Agregar ' + nombreCategoria : BOTON_BIOMEDICO}
      guardando={r.guardando}
      alGuardar={guardar}
      redibujo={r.areas === null}
    >
      <FormularioRegistro
        formulario={formulario}
        valores={valores}
        errores={errores}
        alCambiar={alCambiar}
        area={
          <CampoArea
            areas={r.areas}
            elegida={r.areaElegida}
            alElegir={r.setAreaElegida}
            error={errores.get('area')}
            pista
          />
        }
        imagen={<CampoImagen nombre={r.imagen?.nombre ?? null} alSeleccionar={r.seleccionarImagen} />}
        pie={
          !licencia && r.definiciones.length > 0 ? (
            <SeccionAdicionales campos={r.definiciones} alCambiar={r.cambiarAdicional} />
          ) : null
        }
      />
    </PaginaRegistro>
  );
}
