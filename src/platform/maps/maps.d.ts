/** The address that opens a position, labelled with a name, in the system's maps application. */
export declare function directionsUrl(latitude: number, longitude: number, name: string): string;
