// Functions handed to page.evaluate from tests run under tsx carry `__name(fn, "name")` calls; the page
// gets the same helper so such functions run there.
Object.assign(window, { __name: <T>(fn: T): T => fn });
