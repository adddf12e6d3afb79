// Local rows stamp their writes with the device's local time, without a zone suffix, so that they
// sort as text and read back as local time.

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * yyyy-MM-ddTHH:mm:ss.mmm in local time. A microsecond part would follow only when it is not zero;
 * a JavaScript date carries milliseconds only, so it never does.
 */
export function fechaHoraLocalTexto(momento: Date = new Date()): string {
  const anio = momento.getFullYear();
  const textoAnio =
    anio >= 0 && anio <= 9999
      ? String(anio).padStart(4, '0')
      : (anio < 0 ? '-' : '+') + String(Math.abs(anio)).padStart(6, '0');
  return (
    `${textoAnio}-${dos(momento.getMonth() + 1)}-${dos(momento.getDate())}` +
    `T${dos(momento.getHours())}:${dos(momento.getMinutes())}:${dos(momento.getSeconds())}` +
    `.${String(momento.getMilliseconds()).padStart(3, '0')}`
  );
}
