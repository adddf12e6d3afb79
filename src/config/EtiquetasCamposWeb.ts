// Display labels of maintenance-form fields known only by their key. A workspace with its own wording
// overrides single keys per maintenance type; every other key keeps the default label.

const ETIQUETAS_POR_DEFECTO: ReadonlyMap<string, string> = new Map([
  ['motivo', 'Motivo del Servicio'],
  ['analisis', 'Análisis de Fallos'],
  ['pruebas', 'Pruebas Realizadas'],
  ['diagnostico_final', 'Diagnóstico Final'],
  ['diagnostico', 'Diagnóstico de Fallas'],
  ['actividades', 'Actividades ejecutadas'],
  ['procedimiento', 'Procedimiento de instalación'],
  ['verificacion', 'Verificación de funcionamiento'],
  ['recomendaciones', 'Recomendaciones'],
  ['funcionamiento', 'Funcionamiento'],
  ['observaciones', 'Observaciones'],
  ['conclusion_detalles', 'Justificación'],
]);

const DORNEL_DIAGNOSTICO: ReadonlyMap<string, string> = new Map([
  ['motivo', 'Descripción de la avería (inspección preliminar)'],
  ['analisis', 'Trabajos realizados'],
  ['pruebas', 'Pruebas realizadas'],
  ['diagnostico_final', 'Observaciones / diagnóstico final'],
  ['hora_inicio', 'Hora inicial'],
  ['hora_fin', 'Hora final'],
]);

const ETIQUETAS_POR_LICENCIA: ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, string>>> = new Map(
  [
    [
      'dornel',
      new Map([
        ['diagnostico', DORNEL_DIAGNOSTICO],
        ['garantia', DORNEL_DIAGNOSTICO],
        [
          'instalacion',
          new Map([
            ['motivo', 'Descripción del servicio (máquina o piezas a instalar)'],
            ['procedimiento', 'Trabajos realizados'],
            ['recomendaciones', 'Observaciones'],
            ['hora_inicio', 'Hora inicial'],
            ['hora_fin', 'Hora final'],
          ]),
        ],
      ]),
    ],
  ],
);

const LICENCIAS_ACTA_INDUSTRIAL_CIERRE: ReadonlySet<string> = new Set(['dornel']);

export class EtiquetasCamposWeb {
  /** Label of a field key for a workspace and maintenance type, or undefined when no table has one. */
  static de(campo: string, licencia: string, tipo: string): string | undefined {
    const clave = campo.trim().toLowerCase();
    const propia = ETIQUETAS_POR_LICENCIA.get(EtiquetasCamposWeb.#normaliza(licencia))
      ?.get(EtiquetasCamposWeb.#normaliza(tipo))
      ?.get(clave);
    return propia ?? ETIQUETAS_POR_DEFECTO.get(clave);
  }

  /** Whether industrial corrective and preventive records of the workspace use the closing-act layout. */
  static usaActaIndustrialCierre(licencia: string): boolean {
    return LICENCIAS_ACTA_INDUSTRIAL_CIERRE.has(EtiquetasCamposWeb.#normaliza(licencia));
  }

  static #normaliza(texto: string): string {
    return texto.trim().toLowerCase();
  }
}
