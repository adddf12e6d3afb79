// Which sub-record sections a record shows on the general detail screen, by category and type.

export interface SeccionesDetalle {
  evidencias: boolean;
  repuestos: boolean;
  insumos: boolean;
  tecnicos: boolean;
  patrones: boolean;
  mediciones: boolean;
  anexos: boolean;
}

/** `categoria`: the code as the screen reads it ("biomedico" for blank); `tipo` trimmed, lower case. */
export function seccionesDetalle(categoria: string, tipo: string): SeccionesDetalle {
  const bio = categoria === 'biomedico';
  const trabajo = tipo === 'preventivo' || tipo === 'correctivo';
  const otra = !bio && categoria !== 'aire' && categoria !== 'computo';
  const _usaRepuestos = bio
    ? tipo === 'correctivo'
    : categoria === 'aire'
      ? tipo === 'correctivo'
      : otra && tipo !== 'instalacion';
  const _usaInsumos = bio ? trabajo : otra && tipo !== 'instalacion';
  const _manejaInsumos = bio || categoria === 'industrial';
  const _muestraSubrecursos = tipo !== 'instalacion';
  const _usaMediciones = bio ? trabajo : otra && _muestraSubrecursos;
  const _usaEvidencias = tipo !== 'baja' && (bio || categoria === 'aire' || categoria === 'computo');
  return {
    evidencias: _usaEvidencias,
    repuestos: _usaRepuestos,
    insumos: _usaInsumos && _manejaInsumos,
    tecnicos: _usaInsumos,
    patrones: bio && trabajo,
    mediciones: _usaMediciones,
    anexos: bio && tipo === 'baja',
  };
}
