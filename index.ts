import './src/sessionAtStart';
import { main } from './src/main';

void main();
