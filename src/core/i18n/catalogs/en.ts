// Compiled from the texts modules by `npm run i18n`; edit the PO file and the texts modules, not this.
import type { Messages } from '../messages';

export const messages: Messages = JSON.parse("{\"about.version\":[\"Version \",[\"version\"]],\"profile.aboutTitle\":[\"About \",[\"appName\"],\" Restaurant\"],\"profile.languageDeviceLine\":[\"Now \",[\"language\"]],\"profile.paperWidth\":[[\"width\"],\" mm\"],\"profile.printerNotConnected\":[[\"printer\"],\" · not connected\"],\"profile.signedInAs\":[\"Signed in as \",[\"role\"]],\"profile.ticketPrinterLine\":[[\"printer\"],\" · \",[\"width\"],\" mm paper\"],\"profile.userPill\":[[\"name\"],\" · \",[\"role\"]]}");
