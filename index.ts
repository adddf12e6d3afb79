import { main } from './src/main';
import { callbackDispatcherSegundoPlano } from './src/sincronizacion/trabajoSegundoPlano';

// The platform may load the bundle only to run a background job: the job is defined before anything else.
callbackDispatcherSegundoPlano();

main();
