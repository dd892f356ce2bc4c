package ma.academie.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
