import { useCallback, useState } from 'react';

import type { EquipoItem } from '../../../models/EquipoItem';
import { areasFijas } from './areasRegistro';
import { FormularioRegistro } from './FormularioRegistro';
import type { FormularioFijo } from './formulariosFijos';
import { cambiar, validar, valoresIniciales, type ValorCampo, type Valores } from './modeloFormulario';
import { CampoArea, CampoImagen, PaginaRegistro, SeccionAdicionales } from './PaginaRegistro';
import { errorAlGuardar, useRegistroEquipo } from './useRegistroEquipo';

/**
 * Shows one fixed form inside the registration frame and saves what was typed. The typed values
 * and their error messages are held here, while the areas, the image, the additional fields and
 * the saving state come from useRegistroEquipo. An edit goes through alCambiar into valores; the
 * save button hands r.guardar two callbacks, one that checks those values and one that builds the
 * data from them.
 */
export interface RegistroFijoProps {
  formulario: FormularioFijo;
  idEmpresa: string;
  alCerrar: (equipo?: EquipoItem) => void;
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

/** A fixed registration form (air-conditioning, computing, industrial) in the registration frame. */
export function RegistroFijo({ formulario: f, idEmpresa, alCerrar, alEnviar }: RegistroFijoProps) {
  const r = useRegistroEquipo({
    idEmpresa,
    codigoCargas: f.codigo,
    ofrecerAreas: areasFijas,
    alCerrar,
    alEnviar,
  });
  // The initialiser runs on the first render only, so a different formulario passed to a mounted
  // component would not reset the values.
  const [valores, setValores] = useState<Valores>(() => valoresIniciales(f));
  const [errores, setErrores] = useState<ReadonlyMap<string, string>>(new Map());
  // Taken out of r so that alCambiar depends on this function alone and not on the whole hook
  // result.
  const { marcarCambio } = r;
  const alCambiar = useCallback(
    (id: string, v: ValorCampo) => {
      marcarCambio();
      // The updater form starts from the latest values, so two edits made before a render are both
      // kept.
      setValores((x) => cambiar(f, x, id, v));
    },
    [f, marcarCambio],
  );

  const guardar = () =>
    r.guardar({
      validar: () => {
        // The area is not part of valores, so its state is passed separately: null areas mean
        // still loading, and '' is the value of the placeholder entry.
        const e = validar(f, valores, { cargando: r.areas === null, elegida: r.areaElegida !== '' });
        // Set even when the map is empty, which clears the messages of an earlier attempt.
        setErrores(e);
        return e.size === 0;
      },
      construir: () => f.construir(valores),
      codigo: f.codigo,
      conAdicionales: true,
      mensajeFallo: errorAlGuardar,
    });

  return (
    <PaginaRegistro
      titulo={f.titulo}
      alRegresar={() => alCerrar()}
      boton={f.boton}
      guardando={r.guardando}
      alGuardar={guardar}
      redibujo={r.areas === null}
    >
      <FormularioRegistro
        formulario={f}
        valores={valores}
        errores={errores}
        alCambiar={alCambiar}
        area={
          <CampoArea
            areas={r.areas}
            elegida={r.areaElegida}
            alElegir={r.setAreaElegida}
            error={errores.get('area')}
          />
        }
        imagen={<CampoImagen nombre={r.imagen?.nombre ?? null} alSeleccionar={r.seleccionarImagen} />}
        pie={
          r.definiciones.length > 0 ? (
            <SeccionAdicionales campos={r.definiciones} alCambiar={r.cambiarAdicional} />
          ) : null
        }
      />
    </PaginaRegistro>
  );
}
