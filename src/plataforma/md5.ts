import SparkMD5 from 'spark-md5';

// Pure JavaScript digest: the same on every platform, so one file serves all of them.
export function md5(texto: string): string {
  return SparkMD5.hash(texto);
}
