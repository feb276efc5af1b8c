// The conversion package the map tests check the sim against; it ships no types.
declare module 'coordtransform' {
  const coordtransform: {
    /** WGS-84 to GCJ-02, longitude first; a point outside China is returned as it is. */
    wgs84togcj02(lng: number, lat: number): [number, number];
  };
  export default coordtransform;
}
