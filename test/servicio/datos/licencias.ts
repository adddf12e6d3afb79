// The demo workspace of the stand-in. Its NIT is what the workspace selection screen is given.

export interface LicenciaSimulada {
  /** Sent back as "X-Licencia"; every later request must carry it. */
  slug: string;
  /** Sent back as "X-Api-Token"; every later request must carry it. */
  apiToken: string;
  nit: string;
  /** The workspace's company record, as the lookup reply carries it under "empresa". */
  empresa: Record<string, unknown>;
  /** The configuration record of GET "/licencia", under "licencia". */
  configuracion: Record<string, unknown>;
}

export const LICENCIA_DEMO: LicenciaSimulada = {
  slug: 'andina',
  apiToken: 'lic_andina_5c1e9a7d3b2f4e60',
  nit: '900123456',
  empresa: {
    id_empresa: 1,
    nombre: 'Mantenimientos Andinos S.A.S.',
    nit: '900123456',
    representante: 'Carolina Restrepo',
    correo: 'contacto@andina.example',
    ciudad: 'Medellín',
    departamento: 'Antioquia',
    direccion: 'Calle 10 # 43-21',
    telefono: '6044440000',
    contadores: { dependencias: 2, subdependencias: 5, equipos: 12 },
    logo: null,
  },
  configuracion: {
    slug: 'andina',
    nombre: 'Mantenimientos Andinos S.A.S.',
    nit: '900123456',
    logo: null,
    color: '#1E6FB8',
    contacto: { correo: 'contacto@andina.example', telefono: '6044440000', whatsapp: null, web: null },
    direccion: { linea: 'Calle 10 # 43-21', ciudad: 'Medellín', departamento: 'Antioquia' },
    redes: {},
  },
};

/** The workspace whose industrial records carry the closing act ("CIERRE DEL SERVICIO"). */
export const LICENCIA_DORNEL: LicenciaSimulada = {
  slug: 'dornel',
  apiToken: 'lic_dornel_8a41c02e6b9d7f13',
  nit: '900765432',
  empresa: {
    id_empresa: 2,
    nombre: 'Dornel Servicios Industriales S.A.S.',
    nit: '900765432',
    representante: 'Julián Ospina',
    correo: 'contacto@dornel.example',
    ciudad: 'Itagüí',
    departamento: 'Antioquia',
    direccion: 'Carrera 50 # 30-15',
    telefono: '6043330000',
    contadores: { dependencias: 1, subdependencias: 1, equipos: 2 },
    logo: null,
  },
  configuracion: {
    slug: 'dornel',
    nombre: 'Dornel Servicios Industriales S.A.S.',
    nit: '900765432',
    logo: null,
    color: '#8A4B08',
    contacto: { correo: 'contacto@dornel.example', telefono: '6043330000', whatsapp: null, web: null },
    direccion: { linea: 'Carrera 50 # 30-15', ciudad: 'Itagüí', departamento: 'Antioquia' },
    redes: {},
  },
};

export const LICENCIAS_DEMO: LicenciaSimulada[] = [LICENCIA_DEMO, LICENCIA_DORNEL];
