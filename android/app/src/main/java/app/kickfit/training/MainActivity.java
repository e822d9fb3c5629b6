package app.kickfit.training;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
