import './src/session/sessionAtStart';
import { main } from './src/main';

void main();
