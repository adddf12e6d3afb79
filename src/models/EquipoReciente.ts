// An entry of the scanner's recent searches. Nothing creates one, so that list stays empty.
export class EquipoReciente {}
