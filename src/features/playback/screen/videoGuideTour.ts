export { driver } from 'driver.js';
import 'driver.js/dist/driver.css';
