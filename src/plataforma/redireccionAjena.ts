// The text by which a redirect stopped on its way to another origin is recognised in the failure the
// HTTP client reports.
export const MARCA_REDIRECCION_AJENA = 'redirección a otro origen:';
