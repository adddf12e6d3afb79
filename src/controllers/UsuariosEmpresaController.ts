import { UsuariosEmpresaApi } from '../api/UsuariosEmpresaApi';
import type { AlcanceUsuario } from '../models/AlcanceUsuario';
import type { Usuario } from '../models/Usuario';
import { ApiException } from '../services/ApiException';
import { crearSinDuplicar } from '../services/CreacionSinDuplicar';
import { esEntregaIncierta } from '../services/EnvioIncierto';
import { Observable } from '../utils/Observable';
import { CAMBIO_INCIERTO } from './cambioIncierto';

export const USUARIO_INCIERTO =
  'No llegó la respuesta del servidor y el usuario pudo haberse creado. Al guardarlo de nuevo se revisará primero la lista de usuarios.';
export const USUARIO_NO_LLEGO = 'El usuario no aparece en la empresa. Puedes guardarlo de nuevo.';
export const CLAVE_USUARIO_INCIERTA =
  'No llegó la respuesta del servidor y la contraseña pudo haber cambiado. El usuario puede intentar ingresar con la nueva contraseña.';

type Grupo = 'guardando' | 'eliminando' | 'cargandoAlcance' | 'guardandoAlcance';

/** The failure as the screens read it: the server's text, without class-name prefixes. */
export function textoFalloUsuarios(error: unknown): string {
  if (error instanceof ApiException) return error.mensaje;
  const texto = error instanceof Error ? error.message : String(error);
  return texto.replace('Exception: ', '').replace('ApiException: ', '');
}

/**
 * One company's user accounts, shared by its list, its detail screen and their dialogs. Each group of
 * operations has its own busy flag: a second call of a busy group returns at once and sends nothing.
 * A change the server took is reported as done even when the list could not be read again afterwards;
 * `error` then says why the list on show may be stale.
 */
export class UsuariosEmpresaController extends Observable {
  usuarios: readonly Usuario[] = [];
  cargando = false;
  guardando = false;
  eliminando = false;
  cargandoAlcance = false;
  guardandoAlcance = false;
  error: string | null = null;
  /**
   * The last change left and its reply was lost: it may have been made, `error` says so, and the
   * list (or the scope) was read again so callers show what the server holds.
   */
  incierto = false;
  alcance: AlcanceUsuario | null = null;
  // A new user whose send went unanswered: the next send of the same person looks for it first.
  #pendiente: { identificador: string; antes: Set<string> } | null = null;

  constructor(readonly empresaId: string) {
    super();
  }

  async cargar(): Promise<void> {
    if (this.empresaId.trim() === '') {
      this.error = 'No se encontró el ID de la empresa.';
      this.cargando = false;
      this.notificar();
      return;
    }
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      this.usuarios = await UsuariosEmpresaApi.listar(this.empresaId);
    } catch (error) {
      this.error = textoFalloUsuarios(error);
    }
    this.cargando = false;
    this.notificar();
  }

  crear(nombre: string, correo: string, telefono: string, cedula: string, clave: string) {
    return this.#operar(
      'guardando',
      async () => {
        const identificador = cedula.trim();
        // After an uncertain send of the same person, the users known before it still decide.
        const previo = this.#pendiente?.identificador === identificador ? this.#pendiente : null;
        const antes = previo?.antes ?? new Set(this.usuarios.map((u) => u.id));
        const r = await crearSinDuplicar({
          verificarPrimero: previo !== null,
          enviar: () => UsuariosEmpresaApi.crear(this.empresaId, { nombre, correo, telefono, cedula }, clave),
          buscar: async () => {
            this.usuarios = await UsuariosEmpresaApi.listar(this.empresaId);
            const nuevo = (u: Usuario) => !antes.has(u.id) && u.identificador.trim() === identificador;
            return this.usuarios.find(nuevo) ?? null;
          },
        });
        this.#pendiente = !r.hecho && r.estado === 'incierto' ? { identificador, antes } : null;
        if (!r.hecho) {
          if (r.estado === 'fallo') throw r.error;
          this.error = r.estado === 'incierto' ? USUARIO_INCIERTO : USUARIO_NO_LLEGO;
          return null;
        }
        await this.#refrescarLista();
        return r.valor;
      },
      null,
    );
  }

  actualizar(
    usuarioId: string,
    nombre: string,
    correo: string,
    telefono: string,
    cedula: string,
    activo: boolean,
  ) {
    return this.#cambioConRecarga(() =>
      UsuariosEmpresaApi.actualizar(this.empresaId, usuarioId, { nombre, correo, telefono, cedula }, activo),
    );
  }

  async cambiarClave(usuarioId: string, clave: string): Promise<boolean> {
    return this.#operar(
      'guardando',
      async () => {
        await UsuariosEmpresaApi.cambiarClave(this.empresaId, usuarioId, clave);
        return true;
      },
      false,
      { texto: CLAVE_USUARIO_INCIERTA, releer: async () => undefined },
    );
  }

  async eliminar(usuarioId: string): Promise<boolean> {
    return this.#operar(
      'eliminando',
      async () => {
        await UsuariosEmpresaApi.eliminar(this.empresaId, usuarioId);
        await this.#refrescarLista();
        return true;
      },
      false,
      { texto: CAMBIO_INCIERTO, releer: () => this.#refrescarLista() },
    );
  }

  async cargarAlcance(usuarioId: string): Promise<AlcanceUsuario | null> {
    if (this.cargandoAlcance) return this.alcance;
    return this.#operar(
      'cargandoAlcance',
      async () => {
        this.alcance = await UsuariosEmpresaApi.listarDependencias(this.empresaId, usuarioId);
        return this.alcance;
      },
      null,
    );
  }

  async guardarAlcance(ids: readonly number[], usuarioId: string): Promise<boolean> {
    return this.#operar(
      'guardandoAlcance',
      async () => {
        this.alcance = await UsuariosEmpresaApi.actualizarDependencias(ids, this.empresaId, usuarioId);
        return true;
      },
      false,
      {
        texto: CAMBIO_INCIERTO,
        releer: async () => {
          this.alcance = await UsuariosEmpresaApi.listarDependencias(this.empresaId, usuarioId).catch(
            () => this.alcance,
          );
        },
      },
    );
  }

  #cambioConRecarga(enviar: () => Promise<Usuario>): Promise<Usuario | null> {
    return this.#operar(
      'guardando',
      async () => {
        const usuario = await enviar();
        await this.#refrescarLista();
        return usuario;
      },
      null,
      { texto: CAMBIO_INCIERTO, releer: () => this.#refrescarLista() },
    );
  }

  /** The reload after a change: its failure stays in `error` and the old list stays on show. */
  async #refrescarLista(): Promise<void> {
    try {
      this.usuarios = await UsuariosEmpresaApi.listar(this.empresaId);
    } catch (error) {
      this.error = textoFalloUsuarios(error);
    }
  }

  async #operar<T, F>(
    grupo: Grupo,
    trabajo: () => Promise<T>,
    fallo: F,
    siIncierto?: { texto: string; releer: () => Promise<void> },
  ): Promise<T | F> {
    if (this[grupo]) return fallo;
    this[grupo] = true;
    this.error = null;
    this.incierto = false;
    this.notificar();
    try {
      return await trabajo();
    } catch (error) {
      this.error = textoFalloUsuarios(error);
      if (siIncierto && esEntregaIncierta(error)) {
        await siIncierto.releer();
        this.incierto = true;
        this.error = siIncierto.texto;
      }
      return fallo;
    } finally {
      this[grupo] = false;
      this.notificar();
    }
  }
}
