/*
 * Mounts the pages for a company's documents, document files, protocols and acts, all behind a
 * session check. Each route first looks for a record in its parameters and converts it for the
 * screen; failing that, it hands RegistroDeDireccion a `leer` function that lists the company's
 * records and picks one by id. For protocols and acts, having neither record nor id means a blank
 * form for a new one. Except for the file viewer, the routes also report their close to the
 * opener, after pending saves have ended.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { DocumentosController } from '../controllers/DocumentosController';
import { ArchivoDocumento } from '../models/ArchivoDocumento';
import type { Documento } from '../models/Documento';
import { ProtocolosRepository } from '../repositories/ProtocolosRepository';
import { TecnovigilanciaRepository } from '../repositories/TecnovigilanciaRepository';
import { DocumentoArchivoViewerScreen } from '../screens/empresas/detalle_empresa/DocumentoArchivoViewerScreen';
import { DocumentoDetalleScreen } from '../screens/empresas/detalle_empresa/DocumentoDetalleScreen';
import { documentoDesdeParametro } from '../screens/empresas/detalle_empresa/documentoParametro';
import { NuevaActaScreen } from '../screens/empresas/detalle_empresa/NuevaActaScreen';
import {
  protocoloDesdeParametro,
  type ProtocoloComoParametro,
} from '../screens/empresas/detalle_empresa/protocoloParametro';
import { ProtocoloFormScreen } from '../screens/empresas/detalle_empresa/ProtocoloFormScreen';
import {
  actaDesdeParametro,
  type ActaComoParametro,
} from '../screens/empresas/detalle_empresa/registroParametro';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { cerrarTrasGuardados } from '../widgets/navegacion/guardadosEnCurso';
import { paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// A company's documents, protocols and acts. Pushed, each page is handed its record; opened by its
// address (a reload), it holds only the record's ids and reads the company's list again to find it.

/** A company's document by its id, from the list the documents page shows. */
async function documentoDeLaEmpresa(empresaId: string, documentoId: number | undefined) {
  // A blank company or a missing id returns null before the service is asked. An id that is not in
  // the list gives undefined instead, so callers must treat both as not found.
  if (empresaId.trim() === '' || documentoId === undefined) return null;
  return (await DocumentosController.listar(empresaId)).find((d) => d.idDocumento === documentoId);
}

function DocumentoDetalleRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DocumentoDetalleScreen'>>();
  const espera = params?.espera;
  // Called ahead of the early return below because React needs the same hooks in the same order on
  // every render.
  useAvisarCierre(espera);
  const empresaId = params?.empresaId ?? '';
  // The record in the parameters wins over the id, so a pushed page opens without reading the
  // list.
  if (params?.documento) {
    return (
      <DocumentoDetalleScreen
        empresaId={empresaId}
        documento={documentoDesdeParametro(params.documento)}
        espera={espera}
      />
    );
  }
  // The id may be undefined here; documentoDeLaEmpresa then answers null and nothing is requested.
  const documentoId = params?.documentoId;
  return (
    <RegistroDeDireccion
      titulo="Documento"
      cargando="Cargando el documento..."
      tituloFallo="No fue posible cargar el documento"
      noEncontrado="No se encontró el documento en la empresa. Vuelva a abrirlo desde Documentos."
      clave={empresaId + '|' + String(documentoId)}
      leer={() => documentoDeLaEmpresa(empresaId, documentoId)}
    >
      {(documento: Documento) => <DocumentoDetalleScreen empresaId={empresaId} documento={documento} />}
    </RegistroDeDireccion>
  );
}

/** One file of a document, looked up by its type in the document the service lists now. */
async function archivoDelDocumento(empresaId: string, documentoId: string, tipo: string) {
  // The id arrives as text and has to become a number, since the list is searched with strict
  // equality: "12" finds document 12, while "12.5" and "abc" are turned away by the integer test
  // below.
  const id = Number(documentoId);
  // The blank test is needed besides the integer one because Number('') is 0, which is an integer
  // and would start a search for document 0.
  if (documentoId.trim() === '' || !Number.isInteger(id) || tipo.trim() === '') return null;
  // A missing document or a missing file type both end as null.
  return (await documentoDeLaEmpresa(empresaId, id))?.archivoPorTipo(tipo) ?? null;
}

function DocumentoArchivoViewerRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DocumentoArchivoViewerScreen'>>();
  const empresaId = params?.empresaId ?? '';
  const documentoId = params?.documentoId ?? '';
  // Shared by both paths, so a pushed file and one read again are shown with the same company and
  // document ids.
  const visor = (archivo: ArchivoDocumento) => (
    <DocumentoArchivoViewerScreen archivo={archivo} empresaId={empresaId} documentoId={documentoId} />
  );
  if (params?.archivo) {
    const { tipo, etiqueta, url } = params.archivo;
    // Route parameters hold plain fields, so the model instance is rebuilt from them before the
    // viewer gets it.
    return visor(new ArchivoDocumento(tipo, etiqueta, url));
  }
  const tipo = params?.tipo ?? '';
  return (
    <RegistroDeDireccion
      titulo="Documento"
      cargando="Cargando el archivo..."
      tituloFallo="No fue posible cargar el archivo"
      noEncontrado="No se encontró el archivo en el documento. Vuelva a abrirlo desde Documentos."
      clave={[empresaId, documentoId, tipo].join('|')}
      leer={() => archivoDelDocumento(empresaId, documentoId, tipo)}
    >
      {visor}
    </RegistroDeDireccion>
  );
}

/** The opener hears of the close once the page's saves still on their way have ended. */
function useAvisarCierre(espera: number | undefined): void {
  // The work sits in the effect's cleanup, which runs when the page unmounts, or with the old
  // number if `espera` changes. The callback is handed to cerrarTrasGuardados rather than called
  // directly, which leaves the moment of closing to it.
  useEffect(() => () => cerrarTrasGuardados(espera, () => paginaCerrada(espera)), [espera]);
}

function ProtocoloFormRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'ProtocoloFormScreen'>>();
  const clave = params?.espera;
  useAvisarCierre(clave);
  const empresaId = params?.empresaId ?? '';
  const empresaNombre = params?.empresaNombre ?? '';
  const protocolo = params?.protocolo as ProtocoloComoParametro | undefined;
  const protocoloId = params?.protocoloId;
  // Two cases share this branch: a protocol handed over for editing, and a new one with neither
  // record nor id. The id is compared with undefined rather than tested for truthiness, so 0 would
  // still count as an id to look up.
  if (protocolo || protocoloId === undefined) {
    return (
      <ProtocoloFormScreen
        empresaId={empresaId}
        empresaNombre={empresaNombre}
        protocolo={protocolo ? protocoloDesdeParametro(protocolo) : undefined}
        espera={clave}
      />
    );
  }
  // A protocol being edited, opened by its address: read again from the company's protocols.
  return (
    <RegistroDeDireccion
      titulo="Editar protocolo"
      cargando="Cargando el protocolo..."
      tituloFallo="No fue posible cargar el protocolo"
      noEncontrado="No se encontró el protocolo en la empresa. Vuelva a abrirlo desde Protocolos."
      clave={empresaId + '|' + String(protocoloId)}
      leer={async () =>
        empresaId.trim() === ''
          ? null
          : (await new ProtocolosRepository().listar(empresaId)).find((p) => p.id === protocoloId)
      }
    >
      {(leido) => (
        <ProtocoloFormScreen empresaId={empresaId} empresaNombre={empresaNombre} protocolo={leido} />
      )}
    </RegistroDeDireccion>
  );
}

function NuevaActaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'NuevaActaScreen'>>();
  const clave = params?.espera;
  useAvisarCierre(clave);
  const empresaId = params?.empresaId ?? '';
  const acta = params?.acta as ActaComoParametro | undefined;
  // Trimmed here and again on the listed ids when matching, so " 15 " in the address finds act
  // "15". A value of spaces alone becomes empty and counts as no id.
  const actaId = params?.actaId?.trim() ?? '';
  // Without this test for an empty id, a new act would be sent to the lookup below and end as not
  // found.
  if (acta || actaId === '') {
    return (
      <NuevaActaScreen
        empresaId={empresaId}
        acta={acta ? actaDesdeParametro(acta) : undefined}
        espera={clave}
      />
    );
  }
  // An act being edited, opened by its address: read again from the company's acts.
  return (
    <RegistroDeDireccion
      titulo="Editar Acta"
      cargando="Cargando el acta..."
      tituloFallo="No fue posible cargar el acta"
      noEncontrado="No se encontró el acta en la empresa. Vuelva a abrirla desde Tecnovigilancia."
      clave={empresaId + '|' + actaId}
      leer={async () =>
        empresaId.trim() === ''
          ? null
          : (await new TecnovigilanciaRepository().listar(empresaId)).find((a) => a.id.trim() === actaId)
      }
    >
      {(leida) => <NuevaActaScreen empresaId={empresaId} acta={leida} />}
    </RegistroDeDireccion>
  );
}

/**
 * Pagina is a child element of RutaProtegida, so its hooks and its read start only once
 * RutaProtegida renders its children. Call this at module level: a call during render would create
 * a new component type each time and make React remount the page, losing its state.
 */
function conSesion(Pagina: ComponentType): ComponentType {
  return function RutaConSesion() {
    return (
      <RutaProtegida>
        <Pagina />
      </RutaProtegida>
    );
  };
}

/**
 * `satisfies` checks the keys against the known page names while keeping the exact set of keys in
 * the type.
 */
export const RUTAS_DOCUMENTACION = {
  DocumentoDetalleScreen: conSesion(DocumentoDetalleRuta),
  DocumentoArchivoViewerScreen: conSesion(DocumentoArchivoViewerRuta),
  ProtocoloFormScreen: conSesion(ProtocoloFormRuta),
  NuevaActaScreen: conSesion(NuevaActaRuta),
} satisfies Partial<Record<keyof ListaPaginas, ComponentType>>;
