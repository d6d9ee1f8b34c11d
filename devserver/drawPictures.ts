// Draws the demo pictures into their disk copy once, before the browser tests start their servers
// (one per worker), so that none of them spends its first seconds drawing: tsx devserver/drawPictures.ts
import { drawDemoAssets } from './assets/demoAssets';

drawDemoAssets();
