declare module 'virtual:phone-metadata' {
  import type { MetadataJson } from 'libphonenumber-js/core'
  /** The phone metadata of the countries the sign-in page offers (made by the build). */
  const metadata: MetadataJson
  export default metadata
}
