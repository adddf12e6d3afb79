// The built-in biomedical check items: answers under keys ending in "_p" and a digit, whose digit
// names the group. They serve when the workspace's catalogue brings no items for the category.

/** Group names by the digits after "_p". */
export const gruposChecklistFijos: Readonly<Record<string, string>> = Object.freeze({
  '1': 'Condiciones generales',
  '2': 'Sistemas de presión',
  '3': 'Equipo con sistema óptico y de laboratorio',
  '4': 'Sistema electrónico y eléctrico',
  '5': 'Equipos de presión y temperaturas',
  '6': 'Equipos mecánicos',
});

/** Labels of the built-in check items, by their exact key. */
export const etiquetasChecklistFijas: Readonly<Record<string, string>> = Object.freeze({
  prueba_inicial_p1: 'Prueba de funcionamiento inicial',
  limpieza_externa_p1: 'Limpieza integral externa',
  limpieza_interna_p1: 'Limpieza integral interna',
  revision_accesorios_p1: 'Revisión de accesorios',
  ajustes_componentes_p1: 'Ajuste de componentes generales',
  prueba_general_p1: 'Prueba de funcionamiento general',
  verificacion_patron_p1: 'Verificación con equipo patrón',
  verificacion_anillos_p1: 'Verificación de anillos',
  verificacion_membranas_p1: 'Verificación de membranas',
  verificacion_mangos_p1: 'Verificación de mangos',
  verificacion_valvas_p1: 'Verificación de valvas',
  limpieza_olivas_p1: 'Limpieza de olivas',
  verificacion_bases_p1: 'Verificación de bases de caucho',
  verificacion_fibra_p1: 'Verificación fibra óptica',
  verificacion_presiones_p2: 'Verificación de presiones',
  inspeccion_valvula_p2: 'Inspección de válvulas',
  revision_conectores_p2: 'Revisión de conectores y acoples',
  revision_filtros_p2: 'Revisión de filtros de agua',
  verificacion_piezas_p2: 'Verificación de piezas de mano',
  verificacion_eyector_p2: 'Verificación de eyector',
  verificacion_jeringa_p2: 'Verificación de jeringa triple',
  verificacion_escupidera_p2: 'Verificación escupidera',
  verificacion_reguladores_p2: 'Verificación de reguladores de presión',
  verificacion_valvulas_p2: 'Verificación de válvulas reguladoras',
  verificacion_vias_p2: 'Verificación de válvulas cambia vías',
  verificacion_pedal_p2: 'Verificación de pedal vías',
  verificacion_valvulas_on_p2: 'Verificación de válvulas on/off',
  verificacion_piloto_p2: 'Verificación de válvula piloto',
  revision_optico_p3: 'Revisión de sistema óptico',
  chequeo_ocular_p3: 'Chequeo de oculares',
  revision_objetivos_p3: 'Revisión objetivos',
  limpieza_lentes_p3: 'Limpieza de lentes',
  verificacion_prisma_p3: 'Verificación del prisma',
  verificacion_lampara_p3: 'Verificación de lámpara',
  verificacion_bomba_p3: 'Verificación de bomba peristáltica',
  verificacion_teclado_p3: 'Verificación de teclado',
  verificacion_tubos_p3: 'Verificación de tubos',
  verificacion_manguera_p3: 'Verificación de manguera teflón',
  verificacion_escobillas_p3: 'Verificación escobillas',
  verificacion_timer_p3: 'Verificación de timer',
  verificacion_mando_p3: 'Verificación mando de bloqueo',
  revision_bombillos_p3: 'Revisión de bombillos',
  inspeccion_componentes_p4: 'Inspección de componentes',
  inspeccion_tarjetas_p4: 'Inspección de tarjetas',
  inspeccion_display_p4: 'Inspección de displays',
  revision_panel_p4: 'Revisión de panel de control',
  verificacion_bateria_p4: 'Verificación de batería',
  verificacion_cable_p4: 'Verificación cable de poder',
  revision_conector_p4: 'Revisión de conector',
  revision_switches_p4: 'Revisión de switches',
  revision_fusibles_p4: 'Revisión de fusibles',
  verificacion_parametros_p4: 'Verificación de parámetros ECG',
  verificacion_linea_p4: 'Verificación de transductor linea, convex y endocavitario',
  verificacion_nibp_p4: 'Verificación de interfaz de NIBP',
  verificacion_sp_p4: 'Verificación de interfaz SPO2',
  verificacion_palas_p4: 'Verificación de palas de descarga',
  verificacion_sensor_flujo_p4: 'Verificación de sensor de flujo',
  verificacion_sensor_oxigeno_p4: 'Verificación de sensor de oxígeno',
  inspeccion_trackball_p4: 'Inspección de trackball',
  inspeccion_ventilador_p4: 'Verificación de ventilador',
  verificacion_impresora_p4: 'Verificación de impresora',
  verificacion_manometros_p5: 'Verificación de manómetros',
  verificacion_brazalete_p5: 'Verificación de brazalete',
  verificacion_pera_p5: 'Verificación pera',
  revision_filtros_p5: 'Revisión filtros',
  revision_mangueras_p5: 'Revisión de estado de mangueras',
  verificacion_sensor_p5: 'Verificación sensor de temperatura',
  verificacion_resistencia_p5: 'Verificación de resistencia',
  verificacion_termostato_p5: 'Verificación de termostato',
  limpieza_compresor_p5: 'Limpieza de compresor',
  limpieza_cooler_p5: 'Limpieza de cooler',
  revision_tornillos_p6: 'Revisión y ajuste de tornillos',
  revision_motor_p6: 'Revisión estado de Motor',
  verificacion_rpms_p6: 'Verificación de rpms',
  revision_correas_p6: 'Revisión de correas y poleas',
  inspeccion_engranajes_p6: 'Inspección de engranajes',
  lubricacion_partes_p6: 'Lubricación partes móviles',
  verificacion_rodamientos_p6: 'Verificación de rodamientos',
  verificacion_anillos_p6: 'Verificación de anillos',
  verificacion_bobinado_p6: 'Verificación de bobinado',
  verificacion_resortes_p6: 'Verificación de resortes',
  verificacion_presos_p6: 'Verificación presostato',
  verificacion_frenos_p6: 'Verificación de frenos',
  verificacion_chasis_p6: 'Verificación de chasis',
  inspeccion_ruedas_p6: 'Inspección de ruedas',
});

/**
 * The "$" ties the match to the end of the key, so an earlier "_p" does no harm:
 * "verificacion_pera_p5" skips "_pera" and captures "5", while "x_p2_extra" does not match at all.
 * Case and outer spaces count, since keys are not normalised here. Keep the expression without the
 * "g" flag: it is shared by the test and the group lookup below, and with "g" each call would
 * start from the position the previous one left, giving alternating answers for the same key.
 */
const SUFIJO = /_p(\d+)$/;

/** Whether a key is a built-in check item key ("…_p" followed by digits). */
export const esCampoChecklistFijo = (campo: string) => SUFIJO.test(campo);

/** The group of a key by its "_p" digits; "Grupo general" for a key without them. */
export function grupoDelCampo(campo: string): string {
  // Index 1 is the captured part without "_p", still as text: "revision_motor_p6" gives "6". When
  // nothing matches, exec returns null and the optional chaining turns that into undefined. The
  // label table plays no part in this, so a key ending in "_p" and digits gets a group even when
  // it has no built-in label.
  const digitos = SUFIJO.exec(campo)?.[1];
  // Undefined can mean just one thing here, that the suffix is absent, because "\d+" needs at
  // least one digit and so cannot capture an empty text. The empty key ends up here too. This
  // return has to come before the lookup: without it the missing digits would be joined into the
  // fallback name as "Grupo undefined".
  if (digitos === undefined) return 'Grupo general';
  // The digits are looked up as text, not as a number. "6" finds "Equipos mecánicos", "12" is not
  // in the table and becomes "Grupo 12", and "01" becomes "Grupo 01" instead of group 1 because
  // the leading zero is kept. A name made of digits cannot hit a member inherited from
  // Object.prototype, so a plain index with a fallback is enough; the label lookup below takes
  // arbitrary text, such as "constructor", and therefore asks Object.hasOwn first.
  return gruposChecklistFijos[digitos] ?? 'Grupo ' + digitos;
}

/** The built-in label of a key, else the key itself. */
export const etiquetaDelCampo = (campo: string) =>
  Object.hasOwn(etiquetasChecklistFijas, campo) ? etiquetasChecklistFijas[campo]! : campo;
