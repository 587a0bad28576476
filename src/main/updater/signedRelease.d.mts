export declare const RELEASE_MESSAGE_PREFIX: string;
export declare const VERSION: RegExp;
export declare function releaseMessage(release: { version: string; sha256: string; size: number }): string;
export declare function sha256File(path: string): Promise<string>;
