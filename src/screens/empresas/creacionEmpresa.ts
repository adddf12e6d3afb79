// A new company whose reply may be lost after the server stored it. The list holds only assigned
// companies, so a look can find a company only once it is assigned and never proves one absent: an
// unanswered creation is told as maybe made, and the next one reads a NIT refusal in that light.
import { EMPRESA_SIN_DATOS, EmpresasApi, type DatosNuevaEmpresa } from '../../api/EmpresasApi';
import { Empresa } from '../../models/Empresa';
import { ResultadoCrearEmpresa } from '../../models/ResultadoCrearEmpresa';
import { EmpresaRepository } from '../../repositories/EmpresaRepository';
import { ApiException } from '../../services/ApiException';
import { crearSinDuplicar, idsPrevios } from '../../services/CreacionSinDuplicar';
import { esEntregaIncierta } from '../../services/EnvioIncierto';

export const NIT_REPETIDO = 'Ya existe una empresa con ese NIT.';
export const EMPRESA_INCIERTA =
  'No llegó la respuesta del servidor y la empresa pudo haberse creado. Al guardarla de nuevo se revisará primero si quedó registrada.';
export const EMPRESA_QUIZA_CREADA =
  'Ya existe una empresa con ese NIT. Puede ser la del intento anterior, cuya respuesta no llegó.';
export const AVISO_YA_CREADA = 'La empresa ya había quedado creada en el intento anterior.';

/** A creation left unanswered, with the NITs assigned before it (none when they could not be read). */
export interface EmpresaIncierta {
  nit: string;
  antes: ReadonlySet<string> | null;
}

export type DesenlaceEmpresa =
  { resultado: ResultadoCrearEmpresa; incierta: null } | { fallo: string; incierta: EmpresaIncierta | null };

/** The company as the form describes it, trimmed as the server stores it. */
function desdeFormulario(d: DatosNuevaEmpresa, lugar: { departamento: string; ciudad: string }): Empresa {
  return new Empresa({
    id: '',
    nombre: d.nombre.trim(),
    nit: d.nit.trim(),
    representante: d.representante.trim(),
    correo: d.correo.trim(),
    ciudad: lugar.ciudad,
    departamento: lugar.departamento,
    direccion: d.direccion.trim(),
    telefono: d.telefono.trim(),
    dependencias: 0,
    subdependencias: 0,
    equipos: 0,
  });
}

export async function crearEmpresaSinDuplicar(o: {
  datos: DatosNuevaEmpresa;
  lugar: { departamento: string; ciudad: string };
  incierta: EmpresaIncierta | null;
  textoFallo: (e: unknown) => string;
}): Promise<DesenlaceEmpresa> {
  const nit = o.datos.nit.trim();
  const previa = o.incierta?.nit === nit ? o.incierta : null;
  const antes = previa
    ? previa.antes
    : await idsPrevios(null, async () =>
        (await EmpresasApi.obtenerEmpresasAsignadas()).map((e) => e.nit.trim()),
      );
  let fallo: unknown = null;
  const r = await crearSinDuplicar({
    verificarPrimero: previa !== null && antes !== null,
    enviar: async () => {
      try {
        return await new EmpresaRepository().crearEmpresa(o.datos);
      } catch (e) {
        fallo = e;
        throw e;
      }
    },
    buscar: async () => {
      // Without the earlier NITs, or with this one among them, what is listed is not this creation's.
      if (antes === null || antes.has(nit)) return null;
      EmpresasApi.limpiarCache();
      const hallada = (await EmpresasApi.obtenerEmpresasAsignadas()).find((e) => e.nit.trim() === nit);
      return hallada ? new ResultadoCrearEmpresa(hallada) : null;
    },
  });
  if (r.hecho) return { resultado: r.valor, incierta: null };
  if (r.estado === 'fallo' && !esEntregaIncierta(r.error)) {
    const texto = o.textoFallo(r.error);
    if (previa === null || texto !== NIT_REPETIDO) return { fallo: texto, incierta: null };
    // Refused as repeated after an unanswered try: a NIT that was not assigned before is that try's.
    if (previa.antes === null) return { fallo: EMPRESA_QUIZA_CREADA, incierta: null };
    if (previa.antes.has(nit)) return { fallo: texto, incierta: null };
    EmpresasApi.limpiarCache();
    const resultado = new ResultadoCrearEmpresa(desdeFormulario(o.datos, o.lugar), AVISO_YA_CREADA);
    return { resultado, incierta: null };
  }
  // Accepted without its data: stored for sure, in the server's own words.
  const aceptada = fallo instanceof ApiException && fallo.mensaje === EMPRESA_SIN_DATOS;
  return { fallo: aceptada ? o.textoFallo(fallo) : EMPRESA_INCIERTA, incierta: { nit, antes } };
}
