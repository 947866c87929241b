import SparkMD5 from 'spark-md5';
import { media } from '@/platform/media';

// read in slices so a long recording never sits in memory twice
const SLICE_BYTES = 2 * 1024 * 1024;

/** MD5 of a blob as lower-case hexadecimal text. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const spark = new SparkMD5.ArrayBuffer();
  for (let start = 0; start < blob.size; start += SLICE_BYTES) {
    spark.append(await blob.slice(start, start + SLICE_BYTES).arrayBuffer());
  }
  return spark.end();
}

/** The file's MD5 digest; empty text when the file cannot be read. */
export async function md5OfFile(path: string): Promise<string> {
  try {
    const response = await fetch(media.localFileUrl(path));
    if (!response.ok) return '';
    return await md5OfBlob(await response.blob());
  } catch {
    return '';
  }
}
