import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { EquipoItem } from '../models/EquipoItem';
import { avisarEquipoAgregado } from '../screens/equipos/aperturasEquipos';
import {
  paginaDeRegistro,
  registroCerrado,
  type PaginaRegistro,
} from '../screens/equipos/nuevo/abrirNuevoEquipo';
import {
  FORMULARIO_AIRE,
  FORMULARIO_COMPUTO,
  FORMULARIO_INDUSTRIAL,
} from '../screens/equipos/nuevo/formulariosFijos';
import { NuevoAireScreen } from '../screens/equipos/nuevo/NuevoAireScreen';
import { NuevoEquipoComputoScreen } from '../screens/equipos/nuevo/NuevoEquipoComputoScreen';
import { NuevoEquipoIndustrialScreen } from '../screens/equipos/nuevo/NuevoEquipoIndustrialScreen';
import { NuevoEquipoScreen } from '../screens/equipos/nuevo/NuevoEquipoScreen';
import type { ListaPaginas, ParametrosNuevoEquipo } from '../widgets/navegacion/Paginas';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import { hayEspera } from '../widgets/navegacion/paginasEsperadas';
import { appRouteObserver } from '../widgets/navegacion/appRouteObserver';
import { useEnviosDePagina } from '../widgets/navegacion/guardadosEnCurso';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';
import { empresaAsignada } from './empresaAsignada';

// The registration pages as the route table mounts them: each closes with the created equipment,
// which reaches the opener that waits under the page's key.

/** What the page is called while its company is read again. */
const TITULOS: Readonly<Record<PaginaRegistro, string>> = {
  NuevoAireScreen: FORMULARIO_AIRE.titulo,
  NuevoEquipoComputoScreen: FORMULARIO_COMPUTO.titulo,
  NuevoEquipoIndustrialScreen: FORMULARIO_INDUSTRIAL.titulo,
  NuevoEquipoScreen: 'Nuevo Equipo',
};

const PANTALLAS = {
  NuevoAireScreen,
  NuevoEquipoComputoScreen,
  NuevoEquipoIndustrialScreen,
  NuevoEquipoScreen,
} as const;

function Registro({
  pagina,
  params,
  avisarAlCerrar = false,
}: {
  pagina: PaginaRegistro;
  params: ParametrosNuevoEquipo;
  /** Shows what the equipment list shows on return, when no list opened the page. */
  avisarAlCerrar?: boolean;
}) {
  const navegacion = useNavigation();
  const resultado = useRef<EquipoItem | undefined>(undefined);
  const { espera } = params;
  // Nobody waits for a page opened by its address: it says itself that the equipment was added.
  const [porDireccion] = useState(() => !hayEspera(espera));
  avisarAlCerrar ||= porDireccion;
  const fuera = useRef(false);
  useEffect(() => () => void (fuera.current = true), []);
  // The system back closes the page too: the opener learns of it when the page goes away, or, with a
  // save still on its way, once that save has ended, so the equipment it made still reaches the list.
  const anotarEnvio = useEnviosDePagina(() => registroCerrado(espera, resultado.current));
  const alEnviar = (envio: Promise<EquipoItem | undefined>) => {
    anotarEnvio(envio);
    // An equipment made stays the page's result, also when leaving without another save.
    void envio.then(
      (equipo) => void (equipo && (resultado.current = equipo)),
      () => undefined,
    );
  };
  const alCerrar = (equipo?: EquipoItem) => {
    if (equipo) resultado.current = equipo;
    const creado = resultado.current;
    const avisar = creado && avisarAlCerrar ? () => avisarEquipoAgregado(creado) : undefined;
    if (fuera.current) return avisar?.();
    if (navegacion.canGoBack()) {
      avisar?.();
      navegacion.goBack();
      return;
    }
    // The list replaces the only page, and a new first page takes the old one's messages away: the
    // message waits for that change of the stack.
    if (avisar) {
      const quitar = appRouteObserver.agregarOyente(() => {
        quitar();
        avisar();
      });
    }
    navegacion.dispatch(StackActions.replace('/empresas'));
  };
  const Pantalla = PANTALLAS[pagina];
  const formulario = (
    <Pantalla
      idEmpresa={params.idEmpresa}
      categoria={params.categoria}
      alCerrar={alCerrar}
      alEnviar={alEnviar}
    />
  );
  if (!porDireccion) return <RutaProtegida>{formulario}</RutaProtegida>;
  // Opened by its address (a reload), the form is for a company read again among the assigned ones.
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo={TITULOS[pagina]}
        cargando="Cargando la empresa..."
        tituloFallo="No fue posible cargar la empresa"
        noEncontrado="La empresa no está entre las asignadas a su usuario. Vuelva a abrir el registro desde Empresas."
        clave={params.idEmpresa}
        leer={() => empresaAsignada(params.idEmpresa)}
      >
        {() => formulario}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}

export function rutaRegistro(pagina: Exclude<PaginaRegistro, 'NuevoEquipoScreen'>) {
  return function RutaRegistro() {
    const { params } = useRoute<RouteProp<ListaPaginas, typeof pagina>>();
    return <Registro pagina={pagina} params={params ?? { idEmpresa: '', categoria: '' }} />;
  };
}

export function NuevoEquipoRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'NuevoEquipoScreen'>>();
  return <Registro pagina="NuevoEquipoScreen" params={params ?? { idEmpresa: '', categoria: '' }} />;
}

/** The typed address: the screen that the category's rule picks, for the company of the query. */
export function NuevoEquipoDireccion() {
  const { params } = useRoute<RouteProp<ListaPaginas, '/equipos/nuevo'>>();
  const destino = paginaDeRegistro(params?.categoria ?? '');
  return (
    <Registro
      pagina={destino.pagina}
      params={{ idEmpresa: params?.empresa ?? '', categoria: destino.categoria }}
      avisarAlCerrar
    />
  );
}
