import type { AdService } from './adTypes';

// The platform files, adService.native.ts on the phones and adService.web.ts in the browser, each
// export the one ad service; bundlers and Jest pick the file, this declaration types the import.
export declare const adService: AdService;
