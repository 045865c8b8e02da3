// Gives every importer the same constant object, whose `testUri` names a PNG.
module.exports = {testUri: 'file-stub.png'};
